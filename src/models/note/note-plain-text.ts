import type { Note } from '../../records/note';
import { plainText, readNoteText } from './note-text';

/**
 * The text a reader sees in each note, worked out once per note: notes are
 * immutable, so a changed note is a new object and gets its own entry, and
 * entries go away with the notes they belong to.
 */
const plainTexts = new WeakMap<Note, string>();

/**
 * The note's text as the user reads it: every inserted text run together,
 * paragraphs separated by line feeds, without the JSON of the stored Delta.
 * Searches match against this, so a word is found as it is written, and the
 * Delta's keys and quoting ("insert", `"`, `\n`) match nothing they should not.
 * Throws when the stored text is not text at all (the callers fall back).
 */
export function notePlainText(note: Note): string {
  let text = plainTexts.get(note);
  if (text === undefined) {
    text = plainText(readNoteText(note.text));
    plainTexts.set(note, text);
  }
  return text;
}

/** Whether the note's readable text holds `word` exactly as typed (case-sensitive). */
export function noteTextContains(note: Note, word: string): boolean {
  return notePlainText(note).includes(word);
}
