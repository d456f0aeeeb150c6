import { useCallback } from 'react';
import { homeProvider } from '../../home/home-provider';
import type { Note } from '../../models/note/note';
import { useWatch } from '../../state';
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
  isGrid,
  footerSpace,
}: EmbeddedNotesProps & { isGrid: boolean; footerSpace: string }) {
  const home = useWatch(homeProvider);
  const onTap = useCallback(
    (note: Note) => {
      if (isTapEnabled) home.navigateEditNotePage(note);
    },
    [home, isTapEnabled],
  );
  return (
    <NoteCardList
      notes={notes}
      isGrid={isGrid}
      isTablet={isTablet}
      quillConstants={home.quillConstants}
      multipleImages={never}
      onTap={onTap}
      footerSpace={footerSpace}
      scrollElement={scrollElement}
      label={label}
    />
  );
}
