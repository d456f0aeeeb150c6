/**
 * The draft of the new-note screen: what the user has written (the whole
 * document, formatting and line breaks included) and the photos picked for
 * it, kept until the note is saved, whatever way the screen is left
 * (back button, edge swipe, system back, a reload, a killed tab).
 *
 * Where it lives:
 * - the document and the photo list as JSON text under the preference key
 *   "newNoteDraft" (written synchronously by the browser's store, so a
 *   flushed draft survives the tab being killed right after);
 * - copies of the picked photos in the "drafts" folder inside the documents
 *   folder, named "draft-<millis>-<n>.jpg". The backup takes only the files
 *   directly in the documents folder, and the temporary clean-up looks only
 *   in the temporary folder for the picker's and cropper's markers, so
 *   neither touches them.
 *
 * The date chosen for the note (with the date picker, or the calendar's
 * day) is kept with it, as milliseconds and whether it is meant in UTC.
 *
 * Typing is kept after a short pause (debounced); `flush` writes a pending
 * document at once (the editor does when it closes or the page is hidden; a
 * reload from the update bar calls it first). A save clears the draft and
 * its photo copies.
 */

import { DRAFT_PHOTO_FOLDER } from '../../platform/files/draft-photo-folder';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { basename, joinPath } from '../../platform/paths/path-service';
import type { PickedFile } from '../../platform/photos/photo-ports';
import { platform } from '../../platform/platform';
import { provider } from '../../state';
import { documentFromOps, isEmptyDocument, type NoteDocument } from './note-text';

export const NEW_NOTE_DRAFT_KEY = 'newNoteDraft';
export { DRAFT_PHOTO_FOLDER };
/** How long typing must pause before the document is written. */
export const DRAFT_DELAY_MS = 400;

export interface DraftPhotos {
  readonly single: PickedFile | undefined;
  readonly selection: readonly PickedFile[];
}

/** A date chosen for the draft: its time, and whether it is meant in UTC (a calendar day). */
export interface DraftDate {
  readonly millis: number;
  readonly utc: boolean;
}

export interface NewNoteDraft extends DraftPhotos {
  readonly document: NoteDocument;
  readonly date: DraftDate | undefined;
}

interface StoredDraft {
  document: unknown[];
  single?: string;
  selection?: string[];
  date?: DraftDate;
}

function isDraftDate(value: unknown): value is DraftDate {
  if (typeof value !== 'object' || value === null) return false;
  const { millis, utc } = value as Partial<DraftDate>;
  return typeof millis === 'number' && Number.isFinite(millis) && typeof utc === 'boolean';
}

function isStringArray(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

export class NewNoteDraftKeeper {
  private pending: NoteDocument | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private document: NoteDocument | undefined;
  private photos: { single?: string; selection: string[] } = { selection: [] };
  private date: DraftDate | undefined;
  /** Picked file path → the draft's copy of it. */
  private copies = new Map<string, string>();
  private photoWork: Promise<void> = Promise.resolve();
  private serial = 0;
  /** The screen the draft belongs to: the one that loaded it last. */
  private owner: object | undefined;

  constructor(private readonly delayMs = DRAFT_DELAY_MS) {}

  private get folder(): string {
    return joinPath(platform().paths.documentsDirectory(), DRAFT_PHOTO_FOLDER);
  }

  /** Whether `path` is one of the draft's own photo copies. */
  isDraftPhoto(path: string): boolean {
    return path.startsWith(`${this.folder}/`);
  }

  /**
   * The kept draft, or undefined when there is none. Photos whose copies are
   * gone are left out; text that is not a draft of ours counts as none.
   */
  async load(owner?: object): Promise<NewNoteDraft | undefined> {
    // A screen still sliding out may not have written its last words yet.
    await this.flush();
    this.owner = owner;
    const text = (await platform().preferences()).getString(NEW_NOTE_DRAFT_KEY);
    if (!text) return undefined;
    let stored: StoredDraft;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return undefined;
      stored = value as StoredDraft;
      if (!Array.isArray(stored.document)) return undefined;
    } catch {
      return undefined;
    }
    const files = platform().files;
    const present = async (path: unknown): Promise<string | undefined> =>
      typeof path === 'string' && this.isDraftPhoto(path) && (await files.exists(path))
        ? path
        : undefined;
    const single = await present(stored.single);
    const selection: string[] = [];
    for (const path of isStringArray(stored.selection) ? stored.selection : []) {
      const found = await present(path);
      if (found) selection.push(found);
    }
    const document = documentFromOps(stored.document);
    this.document = document;
    this.photos = { single, selection };
    this.date = isDraftDate(stored.date)
      ? { millis: stored.date.millis, utc: stored.date.utc }
      : undefined;
    for (const path of [single, ...selection]) if (path) this.copies.set(path, path);
    return {
      document,
      date: this.date,
      single: single ? { path: single } : undefined,
      selection: selection.map((path) => ({ path })),
    };
  }

  /**
   * The document changed: it is written once typing pauses. A screen that
   * no longer owns the draft (a newer new-note screen loaded it) is not heard.
   */
  keepDocument(document: NoteDocument, from?: object): void {
    if (from !== undefined && from !== this.owner) return;
    this.pending = document;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.delayMs);
  }

  /**
   * The picked photos changed: copies of the new ones go into the drafts
   * folder, copies no longer used are deleted, and the list is written.
   */
  keepPhotos(photos: DraftPhotos, from?: object): Promise<void> {
    if (from !== undefined && from !== this.owner) return this.photoWork;
    this.photoWork = this.photoWork.then(() => this.writePhotos(photos));
    return this.photoWork;
  }

  /** The date chosen for the note: kept at once, with the rest of the draft. */
  keepDate(date: DraftDate, from?: object): Promise<void> {
    if (from !== undefined && from !== this.owner) return Promise.resolve();
    this.date = date;
    return this.flush().then(() => this.write());
  }

  /** Writes what is pending (the document typed since the last pause) at once. */
  async flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const pending = this.pending;
    this.pending = undefined;
    await this.photoWork;
    // Nothing typed since the last write: what is stored stays as it is.
    if (!pending) return;
    this.document = pending;
    await this.write();
  }

  /** The note was saved: the draft and its photo copies go. */
  async clear(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    await this.photoWork;
    this.document = undefined;
    this.date = undefined;
    this.photos = { selection: [] };
    this.copies.clear();
    await (await platform().preferences()).setString(NEW_NOTE_DRAFT_KEY, '');
    await this.deleteUnused();
  }

  private async writePhotos({ single, selection }: DraftPhotos): Promise<void> {
    const next = {
      single: single ? await this.copyOf(single) : undefined,
      selection: [] as string[],
    };
    for (const photo of selection) {
      const copy = await this.copyOf(photo);
      if (copy) next.selection.push(copy);
    }
    this.photos = next;
    await this.write();
    await this.deleteUnused();
  }

  /** The draft's copy of a picked photo, made on first sight; undefined when it cannot be made. */
  private async copyOf(photo: PickedFile): Promise<string | undefined> {
    const known = this.copies.get(photo.path);
    if (known) return known;
    if (this.isDraftPhoto(photo.path)) return photo.path;
    const copy = joinPath(this.folder, `draft-${Date.now()}-${this.serial++}.jpg`);
    try {
      await platform().files.copy(photo.path, copy);
    } catch (error) {
      debugLog(`Could not keep a draft photo ${basename(photo.path)}: ${errorText(error)}`);
      return undefined;
    }
    this.copies.set(photo.path, copy);
    return copy;
  }

  private async write(): Promise<void> {
    const { single, selection } = this.photos;
    const document = this.document;
    const empty = (!document || isEmptyDocument(document)) && !single && selection.length === 0;
    const text = empty
      ? ''
      : JSON.stringify({
          document: document ?? [{ insert: '\n' }],
          single,
          selection,
          date: this.date,
        });
    const ok = await (await platform().preferences()).setString(NEW_NOTE_DRAFT_KEY, text);
    if (!ok) debugLog('The draft of the new note could not be kept');
  }

  /** Deletes the copies in the drafts folder that the draft no longer names. */
  private async deleteUnused(): Promise<void> {
    const files = platform().files;
    const used = new Set([this.photos.single, ...this.photos.selection]);
    try {
      for (const path of await files.list(this.folder)) {
        if (used.has(path)) continue;
        await files.delete(path);
        for (const [from, copy] of this.copies) if (copy === path) this.copies.delete(from);
      }
    } catch (error) {
      debugLog(`Could not tidy the draft photos: ${errorText(error)}`);
    }
  }
}

/** The one draft keeper of the app. Call `flush()` before reloading the page. */
export const newNoteDraftProvider = provider(() => new NewNoteDraftKeeper(), {
  name: 'newNoteDraftProvider',
});
