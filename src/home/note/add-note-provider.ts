import { handOver } from '../../app/navigation/hand-over';
import { autoDisposeProvider } from '../../state';
import { AddNoteViewModel } from './add-note-view-model';

/** The new-note screen's view model, made when the screen opens and disposed with it. */
export const addNoteProvider = autoDisposeProvider(
  (ref) => new AddNoteViewModel(ref, handOver.isFromCalendar),
  { name: 'addNoteProvider' },
);
