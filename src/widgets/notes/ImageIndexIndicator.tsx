import { useLocalizations } from '../localizations/LocalizationsScope';
import './notes.css';

export interface ImageIndexIndicatorProps {
  /** Number of images. */
  count: number;
  /** Current position, counted from 1. */
  position: number;
  isTablet: boolean;
}

/** The "n/m" badge over a carousel: white bold text on a translucent black pill. */
export function ImageIndexIndicator({ count, position, isTablet }: ImageIndexIndicatorProps) {
  const name = useLocalizations()
    .translate('a11yPhotoPosition')
    .replace('{index}', String(position))
    .replace('{count}', String(count));
  return (
    <div
      className={`image-index-indicator${isTablet ? ' image-index-indicator--tablet' : ''}`}
      role="img"
      aria-label={name}
    >
      {`${position}/${count}`}
    </div>
  );
}
