import { type AppDatabase, deleteStatement, issue } from '../../database/database';
import { startupValuesProvider } from '../../database/startup-values';
import { debugLog } from '../../platform/log/debug-log';
import { ChangeNotifier, provider } from '../../state';
import { FileHelper } from '../device/file-helper';
import type { Note } from './note';

/**
 * Starts deleting a note's image files without waiting: the one file when
 * `isMultipleImage` is 0, every ","-separated file when it is 1, nothing for
 * any other value or an empty path.
 */
function deleteImageFiles(note: Note): void {
  if (note.imagePath === '') return;
  let references: string[];
  if (note.isMultipleImage === 0) references = [note.imagePath];
  else if (note.isMultipleImage === 1) references = note.imagePath.split(',');
  else return;
  for (const reference of references) {
    if (reference !== '') void FileHelper.deleteFile(reference);
  }
}

/**
 * Owns the notes: the start-up list itself, changed in place (never copied
 * or replaced), and the "tweets" table, written through statements issued in
 * order and not awaited. Every change notifies once at its end.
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

  addNote(note: Note): void {
    this.notes.push(note);
    issue(this.database.insert('tweets', note.toMap()));
    this.autoSavedText = '';
    this.notifyListeners();
  }

  /** Replaces the listed note with the same id; its old image files go when the paths changed. */
  updateNote(note: Note): void {
    const index = this.notes.findIndex((n) => n.id === note.id);
    const old = this.notes[index];
    if (!old) {
      debugLog(`updateNote: no note with id ${note.id}`);
      this.notifyListeners();
      return;
    }
    this.notes[index] = note;
    issue(this.database.update('tweets', note.toMap(), 'id = ?', [note.id]));
    if (old.imagePath !== note.imagePath) deleteImageFiles(old);
    this.notifyListeners();
  }

  /** Removes the note and its image files. An unknown id is logged; listeners are still told. */
  deleteNote(id: number): void {
    const removed = this.removeNote(id);
    if (removed) {
      issue(this.database.delete('tweets', 'id = ?', [id]));
      deleteImageFiles(removed);
    }
    this.notifyListeners();
  }

  /** Deletes every note of the tag: one notification per note, then one more. */
  deleteTagNotes(tagId: number): void {
    this.deleteNotes(this.notes.filter((n) => n.tagId === tagId));
  }

  /** Deletes every note of the category: one notification per note, then one more. */
  deleteCategoryNotes(categoryId: number): void {
    this.deleteNotes(this.notes.filter((n) => n.categoryId === categoryId));
  }

  /** A new list of the category's notes, in list order. */
  notesByCategoryId(categoryId: number): Note[] {
    return this.notes.filter((n) => n.categoryId === categoryId);
  }

  /**
   * The rows go in one transaction, issued before the first listener runs
   * (thousands of auto-commits would take seconds); the list and the
   * notifications change note by note as `deleteNote` would.
   */
  private deleteNotes(snapshot: readonly Note[]): void {
    const ids = snapshot.map((n) => n.id);
    const statements = ids.map((id) => deleteStatement('tweets', 'id = ?', [id]));
    if (statements.length > 0) issue(this.database.batch(statements));
    for (const id of ids) {
      const removed = this.removeNote(id);
      if (removed) deleteImageFiles(removed);
      this.notifyListeners();
    }
    this.notifyListeners();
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
