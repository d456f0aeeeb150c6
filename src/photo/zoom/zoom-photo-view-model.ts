import { isFilePathReference } from '../../app/helper/image-reference';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { ChangeNotifier } from '../../state';
import type { PhotoPosition } from './photo-position';

/** The full-screen viewer of one photo: the reference it was opened on. */
export class ZoomPhotoViewModel extends ChangeNotifier {
  constructor(
    /** The stored image reference, taken from `handOver.zoomImagePath` when the viewer opened. */
    readonly imagePath: string,
    private readonly navigator: () => { pop(): boolean } = rootNavigator,
    /** Which of its note's photos it is, when a stored note holds it. */
    readonly position?: PhotoPosition,
  ) {
    super();
  }

  /** The reference names a file (it holds a documents path), else it is base64 image data. */
  isFileImage(): boolean {
    return isFilePathReference(this.imagePath);
  }

  /** Closes the viewer. */
  pop(): void {
    this.navigator().pop();
  }
}
