import { categoryProvider } from '../../../models/category/category-notifier';
import { noteProvider } from '../../../models/note/note-notifier';
import { tagProvider } from '../../../models/tag/tag-notifier';
import { streamToFile } from '../../../platform/files/stream-to-file';
import { temporaryDirectoryOf } from '../../../platform/files/temporary-directory';
import { debugLog, errorText } from '../../../platform/log/debug-log';
import { basename, joinPath } from '../../../platform/paths/path-service';
import { platform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/share/share-port';
import type { Category } from '../../../records/category';
import type { Ref } from '../../../state';
import { exportFileStem } from '../export-file-name';
import type { ExportServices } from '../export-services';
import { showOkayNotice } from '../okay-notice';
import { MARKDOWN_ZIP_TYPE, writeMarkdownExport } from './markdown-export';

/** How a Markdown export ended. */
export type MarkdownExportResult = ShareOutcome | 'empty' | 'failed';

/** Markdown exports are named like this in the temporary folder; an earlier one there goes first. */
const PREFIX = 'markdown-';

/**
 * Writes one diary (or all of them) as a ZIP of Markdown into the temporary
 * folder, streamed, and hands it to the share sheet; the busy indicator shows
 * meanwhile, and a failure is told with nothing on the device changed.
 */
export async function exportMarkdown(
  reader: Pick<Ref, 'read'>,
  services: ExportServices,
  diaries: readonly Category[],
  zipName: string,
): Promise<MarkdownExportResult> {
  const notes = reader.read(noteProvider);
  const chosen = diaries.map((category) => ({
    category,
    notes: notes.notesByCategoryId(category.id),
  }));
  if (chosen.every((diary) => diary.notes.length === 0)) {
    showOkayNotice(reader, 'exportNoNotes');
    return 'empty';
  }
  const busy = services.busyIndicator();
  await busy.showDialog();
  const files = platform().files;
  const folder = temporaryDirectoryOf(services.documentsDirectory());
  const name = `${exportFileStem(zipName)}.zip`;
  const path = joinPath(folder, `${PREFIX}${name}`);
  let blob: Blob;
  try {
    for (const earlier of await files.list(folder)) {
      if (basename(earlier).startsWith(PREFIX)) await files.delete(earlier).catch(() => undefined);
    }
    const tags = reader.read(tagProvider).tags;
    await streamToFile(files, path, (sink) =>
      writeMarkdownExport(sink, {
        diaries: chosen,
        tagName: (id) => tags.find((tag) => tag.id === id)?.name ?? '',
        files,
        documentsDirectory: services.documentsDirectory(),
      }),
    );
    blob = await files.readBlob(path, MARKDOWN_ZIP_TYPE);
  } catch (error) {
    debugLog(`Markdown export failed: ${errorText(error)}`);
    await busy.dismissDialog();
    showOkayNotice(reader, 'exportMarkdownFailed');
    return 'failed';
  }
  await busy.dismissDialog();
  try {
    return await services.share().shareFiles([{ name, type: MARKDOWN_ZIP_TYPE, blob }]);
  } catch (error) {
    debugLog(`Share failed: ${errorText(error)}`);
    showOkayNotice(reader, 'exportMarkdownFailed');
    return 'failed';
  }
}

/** Every diary, in the diary list's order. */
export function allDiaries(reader: Pick<Ref, 'read'>): Category[] {
  return [...reader.read(categoryProvider).categories];
}
