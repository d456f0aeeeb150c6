import { describe, expect, it } from 'vitest';
import { photoFileName } from '../../backup/archive/archive-format';
import { completeSets } from '../../backup/drive/backup-sets';
import { restorableFiles } from '../../backup/drive/restore-run';
import { type BackupEntryKind, classifyBackupName } from './backup-names';

describe('classifyBackupName', () => {
  const cases: [string, BackupEntryKind | undefined][] = [
    ['velora_database.db', 'database'],
    ['velora_database.db-wal', 'wal'],
    ['velora_database.db-shm', 'shm'],
    ['1700000000000.png', 'photo'],
    ['1700000000000-3.png', 'photo'],
    // Traversal and unsafe names.
    ['../escape.png', undefined],
    ['a/b.png', undefined],
    ['a\\b.png', undefined],
    ['bad\u0007.png', undefined],
    ['', undefined],
    ['velora_database.db-journal', undefined],
    // The app's own folders and files beside the documents.
    ['drafts', undefined],
    ['Drafts', undefined],
    ['thumbnails', undefined],
    ['cache', undefined],
    ['restore-staging', undefined],
    ['velora_keep.db', undefined],
    ['velora_keep.db-journal', undefined],
    ['VELORA_KEEP.DB', undefined],
    // Hidden names, and the ones unfinished writes stage under (listings skip them).
    ['.hidden.png', undefined],
    ['1700000000000.png.1234.partial', undefined],
    ['1700000000000.png.crswap', undefined],
  ];
  it.each(cases)('%j is %s', (name, kind) => {
    expect(classifyBackupName(name)).toBe(kind);
  });

  it('is applied to archive entries too', () => {
    expect(photoFileName('photos/1700000000000.png')).toBe('1700000000000.png');
    for (const name of ['photos/drafts', 'photos/.x.png', 'photos/velora_keep.db.png'])
      expect(photoFileName(name)).toBeUndefined();
  });

  it('makes a Drive restore skip such names and say so', async () => {
    const file = (name: string) => ({ id: name, name, modifiedTime: '2026-01-01T00:00:00Z' });
    const listing = ['velora_database.db', '1700000000000.png', 'drafts', 'velora_keep.db'];
    const [set] = await completeSets(listing.map(file));
    if (!set) throw new Error('no backup set');
    const { files, skipped } = restorableFiles(set);
    expect(files.map((f) => f.name)).toEqual(['velora_database.db', '1700000000000.png']);
    expect(skipped).toEqual(['drafts', 'velora_keep.db']);
  });
});
