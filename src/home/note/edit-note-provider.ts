import { handOver } from '../../app/navigation/hand-over';
import { autoDisposeProvider } from '../../state';
import { EditNoteViewModel } from './edit-note-view-model';

/**
 * The edit-note screen's view model, made when the screen opens (on the note
 * in `handOver.editingNote`) and disposed with it.
 */
export const editNoteProvider = autoDisposeProvider(
  (ref) => {
    const note = handOver.editingNote;
    if (!note) throw new Error('edit-note-page opened without a note to edit');
    return new EditNoteViewModel(ref, note);
  },
  { name: 'editNoteProvider' },
);
