import { Converter } from '../../app/converter/converter';
import type { Note } from '../../models/note/note';
import { plainText, readNoteText } from '../../models/note/note-text';

/**
 * The export's plain text of one note: the text of every operation with the
 * formatting dropped and photos and other embeds left out, blanks at the
 * start removed, line breaks as single line feeds, always ending with one.
 */
export function exportBody(storedText: string): string {
  const text = plainText(readNoteText(storedText))
    .replace(/\r\n?/g, '\n')
    .replace(/^[^\S\n]+/u, '');
  return text.endsWith('\n') ? text : `${text}\n`;
}

/** One note's block: "date time", its body, and an empty line after it. */
export function exportBlock(note: Note, languageCode: string): string {
  const date = Converter.stringToYearMonthDayFormat(note.createdAt, languageCode);
  const time = Converter.stringToHourMinute(note.createdAt, languageCode);
  return `${date} ${time}\n${exportBody(note.text)}\n`;
}

/** The whole export file's text, the notes in the order given. */
export function exportText(notes: readonly Note[], languageCode: string): string {
  let text = '';
  for (const note of notes) text += exportBlock(note, languageCode);
  return text;
}
