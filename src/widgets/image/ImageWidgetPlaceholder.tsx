import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { ImageFrameContext, type ImageFrameListener } from './image-frame';
import './image.css';

type FrameState = 'waiting' | 'fade' | 'instant';

export interface ImageWidgetPlaceholderProps {
  /** The image to show (from `ImageHelper.generateImageFromPath` or `Base64Helper`). */
  image: ReactNode;
  /** What shows until the image's first frame is decoded. */
  placeholder: ReactNode;
  isTablet: boolean;
}

/**
 * The image covering a box as wide as the screen and 750 high on a tablet,
 * 500 on a phone (within a smaller parent it fills the parent). The
 * placeholder shows until the image's first frame is decoded, then the two
 * cross-fade over 500 ms; an image that was decoded already shows at once.
 */
export function ImageWidgetPlaceholder({
  image,
  placeholder,
  isTablet,
}: ImageWidgetPlaceholderProps) {
  const [frame, setFrame] = useState<FrameState>('waiting');
  const listener = useMemo<ImageFrameListener>(
    () => ({
      onFirstFrame: (immediate) =>
        setFrame((current) => (current === 'waiting' ? (immediate ? 'instant' : 'fade') : current)),
    }),
    [],
  );
  const style = { '--image-box-height': isTablet ? '750px' : '500px' } as CSSProperties;
  return (
    <div className="image-placeholder" data-frame={frame} style={style}>
      <div className="image-placeholder__layer image-placeholder__placeholder" aria-hidden="true">
        {placeholder}
      </div>
      <div className="image-placeholder__layer image-placeholder__image">
        <ImageFrameContext.Provider value={listener}>{image}</ImageFrameContext.Provider>
      </div>
    </div>
  );
}
