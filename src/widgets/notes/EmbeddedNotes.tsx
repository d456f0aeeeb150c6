import { useCallback } from 'react';
import type { Note } from '../../records/note';
import type { QuillConstants } from '../quill/quill-constants';
import { NoteCardList } from './NoteCardList';

export interface EmbeddedNotesProps {
  notes: readonly Note[];
  /** Whether a tap on a card opens the note in the editor. */
  isTapEnabled: boolean;
  isTablet: boolean;
  /** The scrolling element of the screen the cards sit in (null until it is mounted). */
  scrollElement: HTMLElement | null;
  /** The accessible name of the card collection. */
  label?: string;
  /** The time line's text styles. */
  quillConstants: QuillConstants;
  /** Opens the note (in the editor), when taps are enabled. */
  onOpenNote: (note: Note) => void;
  /** A photo on a card was tapped: its stored entry. */
  onPhotoTap: (entry: string) => void;
  /** The width in px the cards take. Default: the screen's width. */
  width?: number;
}

const never = () => false;

/**
 * Note cards inside another screen's scrolling view, as a grid or a list.
 * Cards use the time line's text styles, show no several-images carousel
 * flag, have no long press, and open the editor on a tap when enabled.
 */
export function EmbeddedNotes({
  notes,
  isTapEnabled,
  isTablet,
  scrollElement,
  label,
  quillConstants,
  onOpenNote,
  onPhotoTap,
  isGrid,
  footerSpace,
  width,
}: EmbeddedNotesProps & { isGrid: boolean; footerSpace: string }) {
  const onTap = useCallback(
    (note: Note) => {
      if (isTapEnabled) onOpenNote(note);
    },
    [onOpenNote, isTapEnabled],
  );
  return (
    <NoteCardList
      notes={notes}
      isGrid={isGrid}
      isTablet={isTablet}
      quillConstants={quillConstants}
      multipleImages={never}
      onTap={onTap}
      onPhotoTap={onPhotoTap}
      footerSpace={footerSpace}
      scrollElement={scrollElement}
      label={label}
      width={width}
    />
  );
}
