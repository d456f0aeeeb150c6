import { Converter } from '../../app/converter/converter';
import { type NoteAttributes, type NoteOp, readNoteText } from '../../models/note/note-text';
import type { Note } from '../../records/note';

/** What a list line starts with in the text file. */
function listMarker(list: NoteAttributes['list'], number: number): string {
  switch (list) {
    case 'bullet':
      return '• ';
    case 'unchecked':
      return '[ ] ';
    case 'checked':
      return '[x] ';
    case 'ordered':
      return `${number}. `;
    default:
      return '';
  }
}

/** A piece of text; a link keeps its address after it: "text (address)". */
function inlineText(op: NoteOp, text: string): string {
  const link = op.attributes?.link;
  if (!link || text === '') return text;
  const address = link.startsWith('mailto:') ? link.slice('mailto:'.length) : link;
  return text === link || text === address ? text : `${text} (${address})`;
}

/**
 * The lines of a document as plain text: a list line starts with its marker
 * ("• ", "[ ] ", "[x] ", "1. ", indented two blanks per level), a link is
 * followed by its address; every other format is dropped. Line formats sit
 * on a line's closing line feed, so each line is finished when its line feed
 * is reached.
 */
function documentText(document: readonly NoteOp[]): string {
  let out = '';
  let line = '';
  let ordered = 0;
  const endLine = (attributes: NoteAttributes | undefined) => {
    const list = attributes?.list;
    ordered = list === 'ordered' ? ordered + 1 : 0;
    const indent = list ? '  '.repeat(attributes?.indent ?? 0) : '';
    out += `${indent}${listMarker(list, ordered)}${line}\n`;
    line = '';
  };
  for (const op of document) {
    const parts = op.insert.split('\n');
    parts.forEach((part, index) => {
      line += inlineText(op, part);
      if (index < parts.length - 1) endLine(op.attributes);
    });
  }
  // A text without its closing line feed still ends its last line.
  if (line !== '') endLine(undefined);
  return out;
}

/**
 * The export's plain text of one note: its lines with list markers and link
 * addresses kept and other formatting dropped, photos and other embeds left
 * out, blanks at the start removed, line breaks as single line feeds, always
 * ending with one.
 */
export function exportBody(storedText: string): string {
  const text = documentText(readNoteText(storedText))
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
