import type { NoteAttributes, NoteDocument } from '../../../models/note/note-text';
import { safeCssColor, safeLinkHref } from './safe-values';

/** A run of text with the inline formats it is drawn with (values already checked). */
export interface InlineRun {
  readonly text: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
  readonly underline?: boolean;
  readonly strike?: boolean;
  readonly code?: boolean;
  readonly color?: string;
  readonly background?: string;
  readonly href?: string;
  readonly size?: 'small' | 'large' | 'huge';
  readonly script?: 'sub' | 'super';
}

export interface LineFormat {
  readonly align?: 'center' | 'right' | 'justify';
  readonly rtl?: boolean;
  readonly indent: number;
}

export type ListKind = 'bullet' | 'ordered' | 'checked' | 'unchecked';

export type RenderBlock =
  | {
      readonly kind: 'paragraph';
      readonly header?: number;
      readonly blockquote: boolean;
      readonly format: LineFormat;
      readonly runs: readonly InlineRun[];
    }
  | {
      readonly kind: 'list';
      readonly items: readonly {
        readonly list: ListKind;
        /** "1.", "b.", "iii." for numbered items; "" otherwise. */
        readonly marker: string;
        readonly format: LineFormat;
        readonly runs: readonly InlineRun[];
      }[];
    }
  | { readonly kind: 'code'; readonly lines: readonly string[] };

interface Line {
  runs: InlineRun[];
  attributes: Readonly<NoteAttributes> | undefined;
}

function inlineRun(text: string, attributes: Readonly<NoteAttributes> | undefined): InlineRun {
  if (!attributes) return { text };
  const run: {
    -readonly [K in keyof InlineRun]: InlineRun[K];
  } = { text };
  if (attributes.bold) run.bold = true;
  if (attributes.italic) run.italic = true;
  if (attributes.underline) run.underline = true;
  if (attributes.strike) run.strike = true;
  if (attributes.code) run.code = true;
  const color = safeCssColor(attributes.color);
  if (color) run.color = color;
  const background = safeCssColor(attributes.background);
  if (background) run.background = background;
  const href = safeLinkHref(attributes.link);
  if (href) run.href = href;
  if (attributes.size) run.size = attributes.size;
  if (attributes.script) run.script = attributes.script;
  return run;
}

function sameFormat(a: InlineRun, b: InlineRun): boolean {
  const keys = Object.keys(a) as (keyof InlineRun)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => key === 'text' || a[key] === b[key]);
}

/** Adds a run to a line, joining it to the last one when their formats are the same. */
function pushRun(runs: InlineRun[], run: InlineRun): void {
  const last = runs[runs.length - 1];
  if (last && sameFormat(last, run))
    runs[runs.length - 1] = { ...last, text: last.text + run.text };
  else runs.push(run);
}

/** Splits the operations into lines; a line's block formats sit on its line feed. */
function splitLines(document: NoteDocument): Line[] {
  const lines: Line[] = [];
  let runs: InlineRun[] = [];
  for (const op of document) {
    const parts = op.insert.split('\n');
    parts.forEach((part, index) => {
      if (index > 0) {
        lines.push({ runs, attributes: op.attributes });
        runs = [];
      }
      if (part !== '') pushRun(runs, inlineRun(part, op.attributes));
    });
  }
  // A document always ends with a line feed; text after the last one (not
  // written by the editor) still forms a line.
  if (runs.length > 0) lines.push({ runs, attributes: undefined });
  return lines;
}

function lineFormat(attributes: Readonly<NoteAttributes> | undefined): LineFormat {
  return {
    indent: attributes?.indent ?? 0,
    ...(attributes?.align ? { align: attributes.align } : {}),
    ...(attributes?.direction === 'rtl' ? { rtl: true } : {}),
  };
}

const ROMAN: [number, string][] = [
  [1000, 'm'],
  [900, 'cm'],
  [500, 'd'],
  [400, 'cd'],
  [100, 'c'],
  [90, 'xc'],
  [50, 'l'],
  [40, 'xl'],
  [10, 'x'],
  [9, 'ix'],
  [5, 'v'],
  [4, 'iv'],
  [1, 'i'],
];

function roman(value: number): string {
  let rest = value;
  let out = '';
  for (const [amount, letters] of ROMAN) {
    while (rest >= amount) {
      out += letters;
      rest -= amount;
    }
  }
  return out;
}

function alpha(value: number): string {
  let rest = value;
  let out = '';
  while (rest > 0) {
    rest -= 1;
    out = String.fromCharCode(97 + (rest % 26)) + out;
    rest = Math.floor(rest / 26);
  }
  return out;
}

/** Numbers by nesting level as the editor draws them: 1., a., i., then again. */
function orderedMarker(count: number, indent: number): string {
  switch (indent % 3) {
    case 1:
      return `${alpha(count)}.`;
    case 2:
      return `${roman(count)}.`;
    default:
      return `${count}.`;
  }
}

/**
 * The blocks a document is drawn as: paragraphs and headings (each line its
 * own block, as in the editor), runs of list lines as one list, and runs of
 * code lines as one code block.
 */
export function buildRenderModel(document: NoteDocument): RenderBlock[] {
  const blocks: RenderBlock[] = [];
  let list: Extract<RenderBlock, { kind: 'list' }>['items'][number][] | undefined;
  let counters: number[] = [];
  let code: string[] | undefined;

  for (const line of splitLines(document)) {
    const attributes = line.attributes;
    if (attributes?.['code-block']) {
      list = undefined;
      if (!code) {
        code = [];
        blocks.push({ kind: 'code', lines: code });
      }
      code.push(line.runs.map((run) => run.text).join(''));
      continue;
    }
    code = undefined;
    if (attributes?.list) {
      if (!list) {
        list = [];
        counters = [];
        blocks.push({ kind: 'list', items: list });
      }
      const format = lineFormat(attributes);
      counters.length = format.indent + 1;
      let marker = '';
      if (attributes.list === 'ordered') {
        const count = (counters[format.indent] ?? 0) + 1;
        counters[format.indent] = count;
        marker = orderedMarker(count, format.indent);
      }
      list.push({ list: attributes.list, marker, format, runs: line.runs });
      continue;
    }
    list = undefined;
    blocks.push({
      kind: 'paragraph',
      ...(attributes?.header ? { header: attributes.header } : {}),
      blockquote: attributes?.blockquote === true,
      format: lineFormat(attributes),
      runs: line.runs,
    });
  }
  return blocks;
}
