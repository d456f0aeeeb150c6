import { plainText, readNoteText } from '../../../models/note/note-text';
import { exportFileStem } from '../export-file-name';

const MAX_WORDS = 6;
const MAX_WORDS_LENGTH = 48;

/** The first words of a note's text, joined by "-" ("" when it has none). */
function firstWords(text: string): string {
  const line =
    plainText(readNoteText(text))
      .split('\n')
      .find((l) => l.trim() !== '') ?? '';
  const words = line.trim().split(/\s+/u).slice(0, MAX_WORDS).join('-');
  return [...words].slice(0, MAX_WORDS_LENGTH).join('');
}

/**
 * Hands out the names of a Markdown export's files: the note's date and
 * time ("2024-01-06-1708") and its first words, made safe as one file name
 * on every system (as the text export's name is), and unique within the
 * export without regard to letter case ("-2", "-3", … on a clash).
 */
export class MarkdownFileNames {
  private readonly used = new Set<string>();

  /** A unique safe stem for `wanted`. */
  unique(wanted: string): string {
    const stem = exportFileStem(wanted);
    let name = stem;
    for (let n = 2; this.used.has(name.toLowerCase()); n++) name = `${stem}-${n}`;
    this.used.add(name.toLowerCase());
    return name;
  }

  /** The stem of a note's file (without ".md"). */
  forNote(createdAt: string, text: string): string {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(createdAt)?.[0] ?? 'note';
    const time = /^\d{4}-\d{2}-\d{2}[T ](\d{2}):(\d{2})/.exec(createdAt);
    const when = time ? `${day}-${time[1]}${time[2]}` : day;
    const words = firstWords(text);
    return this.unique(words === '' ? when : `${when}-${words}`);
  }
}
