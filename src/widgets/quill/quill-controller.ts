import type Quill from 'quill/core';
import {
  documentFromOps,
  documentLength,
  emptyDocument,
  isEmptyDocument,
  type NoteDocument,
  type NoteOp,
  plainText,
  readNoteText,
  writeNoteText,
} from '../../models/note/note-text';
import { ChangeNotifier } from '../../state';
import { linkExtent, linkText, type TextRange } from './note-link';

/** The name of the custom highlight that marks the text a link is being made for (see the editor's styles). */
export const LINK_TARGET_HIGHLIGHT = 'note-link-target';

/** What changed last: the text, or only the selection (and with it the formats under it). */
export type EditorChange = 'text' | 'selection';

function insertIntoDocument(document: NoteDocument, index: number, text: string): NoteDocument {
  const ops: NoteOp[] = [];
  let offset = 0;
  let done = false;
  for (const op of document) {
    const end = offset + op.insert.length;
    if (!done && index <= end && index >= offset) {
      const at = index - offset;
      // Plain text: the insert takes no formats, as pasted into an empty line.
      if (at > 0) ops.push({ ...op, insert: op.insert.slice(0, at) });
      ops.push({ insert: text });
      if (at < op.insert.length) ops.push({ ...op, insert: op.insert.slice(at) });
      done = true;
    } else {
      ops.push(op);
    }
    offset = end;
  }
  return documentFromOps(ops);
}

/**
 * The document and selection of one editor. A view model makes it with the
 * note's document (or an empty one) and reads the document back at save; the
 * editor (`QuillTextEditor`) attaches to it when Quill has loaded. Until
 * then, and after the editor is gone, it holds the document itself, so it
 * works without a page (tests, a save before the editor loaded).
 *
 * Listeners are told of every change of the text and of the selection.
 */
export class QuillController extends ChangeNotifier {
  private _document: NoteDocument;
  private editor: Quill | undefined;
  private _formats: Readonly<Record<string, unknown>> = {};
  private _lastChange: EditorChange = 'text';
  private cursorAtEnd = false;
  private _lastSelection: TextRange | undefined;
  private readonly onEditorChange = (event: string, range?: unknown) => {
    if (event === 'text-change') this._lastChange = 'text';
    else if (event === 'selection-change') {
      this._lastChange = 'selection';
      if (range) this._lastSelection = range as TextRange;
    } else return;
    this.readFormats();
    this.notifyListeners();
  };

  constructor(document: NoteDocument = emptyDocument()) {
    super();
    this._document = document;
  }

  /** A controller on the document stored as `text` (Delta JSON). */
  static fromNoteText(text: string): QuillController {
    return new QuillController(readNoteText(text));
  }

  /** The current document. */
  get document(): NoteDocument {
    return this.editor ? documentFromOps(this.editor.getContents().ops) : this._document;
  }

  /** The document's length, the closing line feed included. */
  get length(): number {
    return documentLength(this.document);
  }

  /** True when the document holds nothing but its closing line feed. */
  isEmpty(): boolean {
    return isEmptyDocument(this.document);
  }

  /** The text of the document, line feeds and the closing one included. */
  plainText(): string {
    return plainText(this.document);
  }

  /** The stored form of the document (Delta JSON). */
  toNoteText(): string {
    return writeNoteText(this.document);
  }

  get lastChange(): EditorChange {
    return this._lastChange;
  }

  /** The formats at the selection ({} without a selection or an editor). */
  get formats(): Readonly<Record<string, unknown>> {
    return this._formats;
  }

  get isAttached(): boolean {
    return this.editor !== undefined;
  }

  /**
   * Puts the cursor after the last character, now or, before the editor has
   * loaded, once it is there (a draft put back continues where it ended).
   */
  placeCursorAtEnd(): void {
    if (this.editor) {
      this.editor.setSelection(this.editor.getLength() - 1, 0, 'silent');
      return;
    }
    this.cursorAtEnd = true;
  }

  /** Replaces the whole document. */
  setDocument(document: NoteDocument): void {
    if (this.editor) {
      this.editor.setContents(document as NoteOp[], 'api');
      return;
    }
    this._document = document;
    this._lastChange = 'text';
    this.notifyListeners();
  }

  /**
   * Inserts plain text at `index` and puts the cursor after it (the editor
   * would otherwise leave it before the inserted text).
   */
  insertText(index: number, text: string): void {
    if (text === '') return;
    const at = Math.max(0, Math.min(index, this.length - 1));
    if (this.editor) {
      this.editor.insertText(at, text, 'user');
      this.editor.setSelection(at + text.length, 0, 'user');
      return;
    }
    this._document = insertIntoDocument(this._document, at, text);
    this._lastChange = 'text';
    this.notifyListeners();
  }

  /** Applies a format to the selection (or the cursor's line for block formats). */
  format(name: string, value: unknown): void {
    const editor = this.editor;
    if (!editor) return;
    editor.format(name, value, 'user');
    // At a bare cursor Quill only remembers the format for the next typing
    // and tells nobody: refresh the formats so the toolbar shows it.
    this._lastChange = 'selection';
    this.readFormats();
    this.notifyListeners();
  }

  /** Sets the format to `value`, or removes it when the selection already has that value. */
  toggleFormat(name: string, value: unknown = true): void {
    this.format(name, this._formats[name] === value ? false : value);
  }

  /**
   * The editor's selection, or the last one it had while the focus is
   * elsewhere (in the link field of the toolbar, say).
   */
  get lastSelection(): TextRange | undefined {
    return this.editor?.getSelection(false) ?? this._lastSelection;
  }

  /** The link `range` lies in, with its whole extent and address. */
  linkAt(range: TextRange): (TextRange & { address: string }) | undefined {
    return linkExtent(this.document, range);
  }

  /**
   * Links `range` to `address`; inside an existing link, that whole link
   * gets the new address; with nothing selected outside a link, the address
   * itself is inserted as the link's text. The cursor ends after the link.
   */
  setLink(range: TextRange, address: string): void {
    const editor = this.editor;
    if (!editor) return;
    const target = this.linkAt(range) ?? range;
    if (target.length === 0) {
      const text = linkText(address);
      editor.insertText(target.index, text, 'link', address, 'user');
      editor.setSelection(target.index + text.length, 0, 'user');
    } else {
      editor.formatText(target.index, target.length, 'link', address, 'user');
      editor.setSelection(target.index + target.length, 0, 'user');
    }
  }

  /**
   * Marks `range` while the focus is away from the editor (the link field
   * has it), so the text the link goes on stays in view; `undefined` takes
   * the mark away. Where the browser has no custom highlights, nothing shows.
   */
  markRange(range: TextRange | undefined): void {
    if (typeof CSS === 'undefined' || !('highlights' in CSS)) return;
    CSS.highlights.delete(LINK_TARGET_HIGHLIGHT);
    const editor = this.editor;
    if (!editor || !range || range.length === 0) return;
    const [startNode, startOffset, endNode, endOffset] = editor.selection.rangeToNative(range);
    if (!startNode || !endNode) return;
    const marked = editor.root.ownerDocument.createRange();
    marked.setStart(startNode, startOffset);
    marked.setEnd(endNode, endOffset);
    CSS.highlights.set(LINK_TARGET_HIGHLIGHT, new Highlight(marked));
  }

  /** Takes the link off the text `range` lies in; the text stays. */
  removeLink(range: TextRange): void {
    const editor = this.editor;
    const target = this.linkAt(range);
    if (!editor || !target) return;
    editor.formatText(target.index, target.length, 'link', false, 'user');
    editor.setSelection(target.index + target.length, 0, 'user');
  }

  focus(): void {
    this.editor?.focus();
  }

  /** Takes the focus from the editor (the on-screen keyboard closes). */
  blur(): void {
    this.editor?.blur();
  }

  get hasFocus(): boolean {
    return this.editor?.hasFocus() ?? false;
  }

  /** Called by the editor once Quill is ready: Quill takes over the document. */
  attach(editor: Quill): void {
    if (this.editor === editor) return;
    if (this.editor) this.detach(this.editor);
    editor.setContents(this._document as NoteOp[], 'silent');
    editor.history.clear();
    this.editor = editor;
    editor.on('editor-change', this.onEditorChange);
    if (this.cursorAtEnd) {
      this.cursorAtEnd = false;
      editor.setSelection(editor.getLength() - 1, 0, 'silent');
    }
  }

  /** Called by the editor when it goes: the document is kept here again. */
  detach(editor: Quill): void {
    if (this.editor !== editor) return;
    this._document = this.document;
    editor.off('editor-change', this.onEditorChange);
    this.editor = undefined;
    this._formats = {};
  }

  override dispose(): void {
    if (this.editor) this.detach(this.editor);
    super.dispose();
  }

  private readFormats(): void {
    const editor = this.editor;
    const range = editor?.getSelection(false);
    this._formats = editor && range ? editor.getFormat(range) : {};
  }
}
