import { h } from '../../app/scaling/units';
import { EmbeddedNotes, type EmbeddedNotesProps } from './EmbeddedNotes';

export type { EmbeddedNotesProps } from './EmbeddedNotes';

/** Note cards in a two-column staggered grid inside another screen, 64h of space after the last. */
export function NotesMasonryGrid(props: EmbeddedNotesProps) {
  return <EmbeddedNotes {...props} isGrid footerSpace={h(64)} />;
}
