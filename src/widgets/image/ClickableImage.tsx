import { tr } from '../../app/localizations/localizations-holder';
import { r } from '../../app/scaling/units';
import { basename } from '../../platform/paths/path-service';
import { ImageWidgetPlaceholder } from './ImageWidgetPlaceholder';
import { TRANSPARENT_PIXEL } from './image-frame';
import { ImageHelper } from './image-helper';
import { ThumbnailImage } from './ThumbnailImage';
import './image.css';

export interface ClickableImageProps {
  onTap: () => void;
  /** The stored image reference. */
  imagePath: string;
  /** The current documents folder. */
  documentsPath: string;
  /** CSS width (a number is pixels); the full width when omitted. */
  width?: number | string;
  /** CSS height (a number is pixels). */
  height: number | string;
  /** The button's accessible name; "a11yOpenPhoto" in the current language when omitted. */
  label?: string;
  /** Show the thumbnail that fits the box (a card) rather than the full photo. */
  thumbnail?: boolean;
}

/**
 * A tappable photo: top corners rounded (12, scaled radius), bottom corners
 * square, the reference resolved in the current documents folder and shown
 * over a transparent placeholder (as a thumbnail fitting the box, for cards).
 */
export function ClickableImage({
  onTap,
  imagePath,
  documentsPath,
  width,
  height,
  label,
  thumbnail = false,
}: ClickableImageProps) {
  const radius = r(12);
  return (
    <button
      type="button"
      className="clickable-image"
      aria-label={label ?? tr('a11yOpenPhoto')}
      onClick={onTap}
      style={{
        width: width ?? '100%',
        height,
        borderRadius: `${radius} ${radius} 0 0`,
      }}
    >
      <ImageWidgetPlaceholder
        image={
          thumbnail ? (
            <ThumbnailImage reference={imagePath} documentsPath={documentsPath} />
          ) : (
            ImageHelper.generateImageFromPath(`${documentsPath}/${basename(imagePath)}`, imagePath)
          )
        }
        placeholder={<img src={TRANSPARENT_PIXEL} alt="" />}
        isTablet={false}
      />
    </button>
  );
}
