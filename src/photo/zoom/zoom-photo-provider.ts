import { handOver } from '../../app/navigation/hand-over';
import { noteProvider } from '../../models/note/note-notifier';
import { autoDisposeProvider } from '../../state';
import { photoPosition } from './photo-position';
import { ZoomPhotoViewModel } from './zoom-photo-view-model';

/** The viewer's view model, made when the viewer opens; later changes of the hand-over do not reach it. */
export const zoomPhotoProvider = autoDisposeProvider(
  (ref) => {
    const path = handOver.zoomImagePath;
    const position = photoPosition(path, ref.read(noteProvider).notes, handOver.editingNote);
    return new ZoomPhotoViewModel(path, undefined, position);
  },
  { name: 'zoomPhotoProvider' },
);
