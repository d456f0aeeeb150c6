import { h } from '../../app/scaling/units';
import { EmbeddedNotes, type EmbeddedNotesProps } from './EmbeddedNotes';

/** Note cards in a one-column list inside another screen, 80h of space after the last. */
export function NotesSliverList(props: EmbeddedNotesProps) {
  return <EmbeddedNotes {...props} isGrid={false} footerSpace={h(80)} />;
}
