import { handOver } from '../../app/navigation/hand-over';
import { autoDisposeProvider } from '../../state';
import { ZoomPhotoViewModel } from './zoom-photo-view-model';

/** The viewer's view model, made when the viewer opens; later changes of the hand-over do not reach it. */
export const zoomPhotoProvider = autoDisposeProvider(
  () => new ZoomPhotoViewModel(handOver.zoomImagePath),
  { name: 'zoomPhotoProvider' },
);
