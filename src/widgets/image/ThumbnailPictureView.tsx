import { CanvasPicture } from './CanvasPicture';
import { SwapImage } from './SwapImage';
import type { ThumbnailPicture } from './useThumbnailImage';

/** A thumbnail's picture covering its box: a file through a canvas, data through an image. */
export function ThumbnailPictureView({ picture }: { picture: ThumbnailPicture }) {
  if (picture && 'url' in picture) return <SwapImage src={picture.url} />;
  return <CanvasPicture path={picture?.file} />;
}
