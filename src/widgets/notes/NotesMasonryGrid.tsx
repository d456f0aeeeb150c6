import { useCallback } from 'react';
import { h } from '../../app/scaling/units';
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
 * Note cards in a two-column staggered grid inside another screen's scrolling
 * view, with 64 (scaled height) of space after the last card. Cards use the
 * time line's text styles; a tap opens the editor when enabled.
 */
export function NotesMasonryGrid({
  notes,
  isTapEnabled,
  isTablet,
  scrollElement,
  label,
}: EmbeddedNotesProps) {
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
      isGrid
      isTablet={isTablet}
      quillConstants={home.quillConstants}
      multipleImages={never}
      onTap={onTap}
      footerSpace={h(64)}
      scrollElement={scrollElement}
      label={label}
    />
  );
}
