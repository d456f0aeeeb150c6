import { type AppDatabase, deleteStatement, insertStatement, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import { basename } from '../../platform/paths/path-service';
import type { SqlStatement } from '../../platform/sqlite/sqlite-port';
import { imageReferences } from '../../records/image-references';
import type { Note } from '../../records/note';
import { ChangeNotifier, provider } from '../../state';
import { FileHelper } from '../device/file-helper';

/** The first position of the note with this id, looking from `from` on, then before it. */
function indexOfId(notes: readonly Note[], id: number, from: number): number {
  for (let i = from; i < notes.length; i++) if (notes[i]?.id === id) return i;
  for (let i = 0; i < Math.min(from, notes.length); i++) if (notes[i]?.id === id) return i;
  return -1;
}

/** Starts deleting a note's image files without waiting. */
function deleteImageFiles(note: Note): void {
  for (const reference of imageReferences(note)) void FileHelper.deleteFile(reference);
}

/** Runs `work` once the statement has committed; nothing when it failed. */
function afterCommit(committed: Promise<void>, work: () => void): void {
  committed.then(work, () => undefined);
}

/** Puts a removed note back at its old place, unless a note with its id is listed again. */
function putBack(notes: Note[], note: Note, index: number): void {
  if (notes.some((n) => n.id === note.id)) return;
  notes.splice(Math.min(index, notes.length), 0, note);
}

/**
 * Owns the notes: the start-up list itself, changed in place (never copied
 * or replaced), and the "tweets" table, written through statements issued in
 * order. Every change notifies once at its end.
 *
 * The list changes at once, so the screen follows the user without waiting;
 * each operation returns the promise of its commit. When the statement fails
 * the change is taken back out of the list, listeners are told again and the
 * promise rejects: nothing stays on screen that is not on disk. Image files
 * of a replaced or deleted note go only once the row change has committed,
 * so a failed write never leaves a note pointing at deleted photos.
 */
export class NoteNotifier extends ChangeNotifier {
  /** The text of a new note the user left without saving; memory only. */
  autoSavedText = '';

  constructor(
    readonly database: AppDatabase,
    readonly notes: Note[],
  ) {
    super();
  }

  addNote(note: Note): Promise<void> {
    this.notes.push(note);
    const committed = issue(this.database.insert('tweets', note.toMap()), () => {
      const index = this.notes.indexOf(note);
      if (index >= 0) this.notes.splice(index, 1);
      this.notifyListeners();
    });
    this.autoSavedText = '';
    this.notifyListeners();
    return committed;
  }

  /**
   * Adds many notes in one transaction, with `alongside` statements that
   * must commit with them (or not at all). The list grows at once and is
   * told once; when the transaction fails the notes leave the list again
   * and the promise rejects.
   */
  addNotes(notes: readonly Note[], alongside: readonly SqlStatement[] = []): Promise<void> {
    if (notes.length === 0 && alongside.length === 0) return Promise.resolve();
    this.notes.push(...notes);
    const statements = [
      ...notes.map((note) => insertStatement('tweets', note.toMap())),
      ...alongside,
    ];
    const committed = issue(this.database.batch(statements), () => {
      const added = new Set(notes);
      for (let i = this.notes.length - 1; i >= 0; i--) {
        if (added.has(this.notes[i] as Note)) this.notes.splice(i, 1);
      }
      this.notifyListeners();
    });
    this.notifyListeners();
    return committed;
  }

  /** Replaces the listed note with the same id; its old image files go when the paths changed. */
  updateNote(note: Note): Promise<void> {
    const index = this.notes.findIndex((n) => n.id === note.id);
    const old = this.notes[index];
    if (!old) {
      debugLog(`updateNote: no note with id ${note.id}`);
      this.notifyListeners();
      return Promise.resolve();
    }
    this.notes[index] = note;
    const committed = issue(
      this.database.update('tweets', note.toMap(), 'id = ?', [note.id]),
      () => {
        const at = this.notes.indexOf(note);
        if (at >= 0) this.notes[at] = old;
        this.notifyListeners();
      },
    );
    if (old.imagePath !== note.imagePath) afterCommit(committed, () => deleteImageFiles(old));
    this.notifyListeners();
    return committed;
  }

  /** Removes the note and its image files. An unknown id is logged; listeners are still told. */
  deleteNote(id: number): Promise<void> {
    const index = this.notes.findIndex((n) => n.id === id);
    const removed = this.removeNote(id);
    let committed = Promise.resolve();
    if (removed) {
      committed = issue(this.database.delete('tweets', 'id = ?', [id]), () => {
        putBack(this.notes, removed, index);
        this.notifyListeners();
      });
      afterCommit(committed, () => deleteImageFiles(removed));
    }
    this.notifyListeners();
    return committed;
  }

  /**
   * Deletes every note of the tag: one notification per note, then one more.
   * The list changes at once; the returned promise settles when the rows'
   * transaction has committed and the files are deleted, and rejects (with
   * every note back in its place) when the transaction failed.
   */
  deleteTagNotes(tagId: number): Promise<void> {
    return this.deleteNotes(this.notes.filter((n) => n.tagId === tagId));
  }

  /** Deletes every note of the category, as `deleteTagNotes` does for a tag. */
  deleteCategoryNotes(categoryId: number): Promise<void> {
    return this.deleteNotes(this.notes.filter((n) => n.categoryId === categoryId));
  }

  /** A new list of the category's notes, in list order. */
  notesByCategoryId(categoryId: number): Note[] {
    return this.notes.filter((n) => n.categoryId === categoryId);
  }

  /**
   * The rows go in one transaction, issued before the first listener runs
   * (thousands of auto-commits would take seconds); the list and the
   * notifications change note by note as `deleteNote` would. The files go
   * only once the rows are gone, and a file that a remaining note still
   * names (by file name, as references are resolved) is kept, so no note is
   * left pointing at a deleted picture.
   */
  private deleteNotes(snapshot: readonly Note[]): Promise<void> {
    const ids = snapshot.map((n) => n.id);
    const statements = ids.map((id) => deleteStatement('tweets', 'id = ?', [id]));
    /** The removed notes with their places in the list as it was. */
    const removed: { note: Note; index: number }[] = [];
    const rows =
      statements.length > 0
        ? issue(this.database.batch(statements), () => {
            for (const { note, index } of removed) putBack(this.notes, note, index);
            this.notifyListeners();
          })
        : Promise.resolve();
    let hint = 0;
    for (const id of ids) {
      // The snapshot is in list order, so each note is at or after the last one's place.
      const index = indexOfId(this.notes, id, hint);
      if (index >= 0) {
        hint = index;
        // shift() takes the head without moving the rest of a long list.
        const [note] = index === 0 ? [this.notes.shift()] : this.notes.splice(index, 1);
        if (note) removed.push({ note, index: index + removed.length });
      } else {
        debugLog(`deleteNote: no note with id ${id}`);
      }
      this.notifyListeners();
    }
    this.notifyListeners();
    const done = rows.then(async () => {
      const stillNamed = new Set<string>();
      for (const note of this.notes) {
        for (const reference of imageReferences(note)) stillNamed.add(basename(reference));
      }
      const orphans = new Set(
        removed
          .flatMap(({ note }) => imageReferences(note))
          .filter((reference) => !stillNamed.has(basename(reference))),
      );
      await Promise.allSettled([FileHelper.deleteFiles([...orphans])]);
    });
    // Handled here, so a caller that does not wait leaves no unhandled rejection.
    done.catch(() => undefined);
    return done;
  }

  /** Takes the first note with this id out of the list; an unknown id is logged. */
  private removeNote(id: number): Note | undefined {
    const index = this.notes.findIndex((n) => n.id === id);
    const [removed] = index >= 0 ? this.notes.splice(index, 1) : [];
    if (!removed) debugLog(`deleteNote: no note with id ${id}`);
    return removed;
  }
}

export const noteProvider = provider(
  (ref) => {
    const values = ref.read(startupValuesProvider);
    return new NoteNotifier(values.database, values.notes);
  },
  { name: 'noteProvider' },
);
