import { useCallback } from 'react';
import { h } from '../../app/scaling/units';
import { homeProvider } from '../../home/home-provider';
import type { Note } from '../../models/note/note';
import { useWatch } from '../../state';
import { NoteCardList } from './NoteCardList';
import type { EmbeddedNotesProps } from './NotesMasonryGrid';

const never = () => false;

/**
 * Note cards in a one-column list inside another screen's scrolling
 * view, with 80 (scaled height) of space after the last card. Cards use the
 * time line's text styles; a tap opens the editor when enabled.
 */
export function NotesSliverList({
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
      isGrid={false}
      isTablet={isTablet}
      quillConstants={home.quillConstants}
      multipleImages={never}
      onTap={onTap}
      footerSpace={h(80)}
      scrollElement={scrollElement}
      label={label}
    />
  );
}
