import {
  ensureImportedEntries,
  importedEntryStatement,
  importedNoteIds,
} from '../../database/imported-entries';
import { photoSafetyCopies } from '../../database/photo-safety-copies';
import type { CategoryNotifier } from '../../models/category/category-notifier';
import type { NoteNotifier } from '../../models/note/note-notifier';
import { writeNoteText } from '../../models/note/note-text';
import type { TagNotifier } from '../../models/tag/tag-notifier';
import type { FileStore } from '../../platform/files/file-store-port';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import { Category } from '../../records/category';
import { Note } from '../../records/note';
import { Tag } from '../../records/tag';
import { nowTimestamp } from '../../records/timestamp';
import type { ImportItem, ImportJournal } from './import-item';
import type { JournalPlan } from './journal-plan';

/** Where the entries go: one diary the user chose, or a new diary per journal, named after it. */
export type ImportTarget = { readonly diaryId: number } | 'newDiaries';

export interface ImportServices {
  readonly notes: NoteNotifier;
  readonly categories: CategoryNotifier;
  readonly tags: TagNotifier;
  readonly files: FileStore;
  readonly documentsDirectory: string;
  /** Notes per transaction. */
  readonly batchSize?: number;
  /** Entries (and photos) stored so far, after each committed batch. */
  onProgress?(done: number, total: number, photos: number): void;
  /** Asked between batches: true stops after the committed ones. */
  isCancelled?(): boolean;
  now?(): number;
}

export interface ImportOutcome {
  /** Entries stored as notes (all committed). */
  readonly imported: number;
  readonly photos: number;
  /** Entries of the file imported before, whose notes are still there. */
  readonly skipped: number;
  /** Entries that were to be stored. */
  readonly total: number;
  /** 'done'; 'cancelled' by the user; 'failed' when a write failed (the committed batches stay). */
  readonly end: 'done' | 'cancelled' | 'failed';
}

/** Hands out note, diary and tag ids: milliseconds as they are made, never one already used. */
class IdSource {
  private next: number;
  constructor(used: Iterable<number>, now: number) {
    let highest = -1;
    for (const id of used) if (id > highest) highest = id;
    this.next = Math.max(now, highest + 1);
  }
  take(): number {
    return this.next++;
  }
}

/**
 * Stores a checked journal plan: the diaries and tags it needs, then the
 * notes in batches, each batch's rows and its entries' record in the table
 * of imported entries in one transaction, its photos written before it (and
 * removed again when it fails). Entries imported before whose notes still
 * exist are left out. A cancel or a failed write stops between batches:
 * what has committed stays, and the outcome says how much.
 */
export async function storeJournalPlan(
  plan: JournalPlan,
  target: ImportTarget,
  services: ImportServices,
): Promise<ImportOutcome> {
  const { notes, categories, tags, files } = services;
  const database = notes.database;
  await ensureImportedEntries(database);
  const source = plan.format === 'dayOne' ? 'dayone' : 'markdown';
  const before = await importedNoteIds(database, source);
  const noteIds = new Set(notes.notes.map((note) => note.id));
  const pending: { journal: ImportJournal; items: ImportItem[] }[] = [];
  let skipped = 0;
  for (const journal of plan.journals) {
    const items: ImportItem[] = [];
    const seen = new Set<string>();
    for (const item of journal.items) {
      const noteId = before.get(item.entryId);
      if ((noteId !== undefined && noteIds.has(noteId)) || seen.has(item.entryId)) {
        skipped++;
        continue;
      }
      seen.add(item.entryId);
      items.push(item);
    }
    if (items.length > 0) pending.push({ journal, items });
  }
  const total = pending.reduce((sum, { items }) => sum + items.length, 0);
  let imported = 0;
  let photos = 0;
  if (total === 0) return { imported, photos, skipped, total, end: 'done' };

  const ids = new IdSource(
    [...noteIds, ...categories.categories.map((c) => c.id), ...tags.tags.map((t) => t.id)],
    services.now?.() ?? Date.now(),
  );
  const batchSize = services.batchSize ?? 200;
  const made: MadeHere = { diaries: [], tags: [] };
  const stopped = async (end: 'cancelled' | 'failed'): Promise<ImportOutcome> => {
    await removeUnused(made, services);
    return { imported, photos, skipped, total, end };
  };
  try {
    for (const { journal, items } of pending) {
      // Checked before a new diary is made, so a cancel leaves no empty diary.
      if (services.isCancelled?.()) return await stopped('cancelled');
      const diaryId = await diaryFor(journal, target, categories, ids, made);
      const tagIdOf = tagResolver(diaryId, journal.name, tags, ids, made);
      for (let start = 0; start < items.length; start += batchSize) {
        if (services.isCancelled?.()) return await stopped('cancelled');
        const batch = items.slice(start, start + batchSize);
        const written: string[] = [];
        const batchNotes: Note[] = [];
        const records = [];
        const importedAt = nowTimestamp();
        try {
          for (const item of batch) {
            const id = ids.take();
            const paths: string[] = [];
            for (const [index, photo] of item.photos.entries()) {
              const staged = plan.staged.get(photo);
              if (!staged) throw new Error(`No staged photo for ${photo}`);
              const bytes = await files.readFile(staged);
              const path = joinPath(services.documentsDirectory, `${id}-${index}.png`);
              await files.writeFile(path, bytes);
              written.push(path);
              await photoSafetyCopies()?.keep(path, bytes);
              paths.push(path);
            }
            batchNotes.push(
              new Note({
                id,
                text: writeNoteText(item.document),
                createdAt: item.createdAt,
                categoryId: diaryId,
                tagId: await tagIdOf(item.tagName),
                isMultipleImage: paths.length > 0 ? 1 : 0,
                imagePath: paths.join(','),
              }),
            );
            records.push(importedEntryStatement(source, item.entryId, id, importedAt));
          }
          await notes.addNotes(batchNotes, records);
        } catch (error) {
          await Promise.all(written.map((path) => files.delete(path).catch(() => undefined)));
          await photoSafetyCopies()
            ?.forget(written)
            .catch(() => undefined);
          throw error;
        }
        imported += batch.length;
        photos += written.length;
        services.onProgress?.(imported, total, photos);
      }
    }
  } catch (error) {
    debugLog(`Import stopped after ${imported} of ${total} entries: ${errorText(error)}`);
    return await stopped('failed');
  }
  return { imported, photos, skipped, total, end: 'done' };
}

/** The diaries and tags this import made, by id. */
interface MadeHere {
  readonly diaries: number[];
  readonly tags: number[];
}

/**
 * After a cancelled or failed import: removes the tags and diaries it made
 * that no note has (a batch that failed or never ran leaves them empty),
 * so the diaries tab shows nothing the user did not get notes for. One
 * that cannot be removed stays, as an empty diary or tag, and is logged.
 */
async function removeUnused(made: MadeHere, services: ImportServices): Promise<void> {
  const notes = services.notes.notes;
  const unused = (key: 'tagId' | 'categoryId', id: number) => !notes.some((n) => n[key] === id);
  for (const id of made.tags.filter((tag) => unused('tagId', tag))) {
    await services.tags.deleteTag(id).catch((error: unknown) => {
      debugLog(`Empty imported tag ${id} not removed: ${errorText(error)}`);
    });
  }
  for (const id of made.diaries.filter((diary) => unused('categoryId', diary))) {
    if (services.tags.tagsByCategoryId(id).length > 0) continue;
    await services.categories.deleteDiary(id).catch((error: unknown) => {
      debugLog(`Empty imported diary ${id} not removed: ${errorText(error)}`);
    });
  }
}

async function diaryFor(
  journal: ImportJournal,
  target: ImportTarget,
  categories: CategoryNotifier,
  ids: IdSource,
  made: MadeHere,
): Promise<number> {
  if (target !== 'newDiaries') return target.diaryId;
  const diary = new Category({
    id: ids.take(),
    name: journal.name.trim() === '' ? 'Day One' : journal.name,
    createdAt: nowTimestamp(),
    imagePath: '',
    galleryImage: '',
  });
  await categories.addDiary(diary);
  made.diaries.push(diary.id);
  return diary.id;
}

/** The tag id of a tag name in the diary, creating the tag the first time it is missing. */
function tagResolver(
  diaryId: number,
  journalName: string,
  tags: TagNotifier,
  ids: IdSource,
  made: MadeHere,
): (name: string | undefined) => Promise<number> {
  const add = async (name: string) => {
    const tag = new Tag({ id: ids.take(), name, createdAt: nowTimestamp(), categoryId: diaryId });
    await tags.addTag(tag);
    made.tags.push(tag.id);
    return tag.id;
  };
  return async (name) => {
    const own = tags.tagsByCategoryId(diaryId);
    if (name !== undefined) {
      const found = own.find((tag) => tag.name === name);
      return found ? found.id : add(name);
    }
    const first = own[0];
    return first ? first.id : add(journalName.trim() === '' ? 'Day One' : journalName);
  };
}
