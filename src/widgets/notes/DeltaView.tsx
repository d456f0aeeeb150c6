import { type CSSProperties, memo, useMemo } from 'react';
import type { NoteDocument } from '../../models/note/note-text';
import type { QuillStyleSet } from '../quill/quill-constants';
import { blockElements } from './delta/delta-elements';
import { noteElements } from './delta/render-cache';
import { buildRenderModel } from './delta/render-model';
import { styleSetClass } from './delta/style-set-class';
import './delta/delta-view.css';

export interface DeltaViewProps {
  /** The stored note text (Delta JSON). Read once per distinct text and cached. */
  text?: string;
  /** Or a document already read (drawn as given; not cached). */
  document?: NoteDocument;
  /** The light or dark style set of the note's `QuillConstants`. */
  styleSet: QuillStyleSet;
  /** Cuts the text after this many lines with an ellipsis. Default: the whole text. */
  maxLines?: number;
  /**
   * Whether http(s) and mailto links open when tapped. Default false: on a
   * card every tap belongs to the card, so links are drawn but inert.
   */
  linksClickable?: boolean;
  className?: string;
}

/**
 * A note's rich text, read-only, drawn without the editor: every text is a
 * React text node, only the formats the editor writes are drawn, colours and
 * links are checked first. It takes no input of its own.
 */
export const DeltaView = memo(function DeltaView({
  text,
  document,
  styleSet,
  maxLines,
  linksClickable = false,
  className,
}: DeltaViewProps) {
  const content = useMemo(
    () =>
      document
        ? blockElements(buildRenderModel(document), linksClickable)
        : noteElements(text ?? '', linksClickable),
    [document, text, linksClickable],
  );
  const setClass = styleSetClass(styleSet);
  const clamp = maxLines && maxLines >= 1 ? Math.floor(maxLines) : undefined;
  const style = useMemo((): CSSProperties | undefined => {
    const variables = setClass ? undefined : (styleSet.cssVariables as CSSProperties);
    if (!clamp) return variables;
    return { ...variables, WebkitLineClamp: clamp };
  }, [styleSet, setClass, clamp]);
  let classes = setClass ? `dv ${setClass}` : 'dv';
  if (clamp) classes += ' dv-clamped';
  if (className) classes += ` ${className}`;
  return (
    <div className={classes} style={style}>
      {content}
    </div>
  );
});
