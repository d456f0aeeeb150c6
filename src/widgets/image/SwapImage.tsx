import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { ImageFrameContext } from './image-frame';
import './image.css';

/**
 * An image covering its box. When `src` changes, the old picture stays until
 * the new one is decoded and then gives way in one frame, so the box never
 * shows blank in between. Without a `src` the box is empty.
 */
export function SwapImage({ src }: { src: string | undefined }) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const layers: string[] = [];
  if (src !== undefined && shown !== undefined && shown !== src) layers.push(shown);
  if (src !== undefined) layers.push(src);
  return (
    <div className="swap-image">
      {layers.map((layer) => (
        <Layer key={layer} src={layer} visible={layer === shown} onReady={() => setShown(layer)} />
      ))}
    </div>
  );
}

function Layer({ src, visible, onReady }: { src: string; visible: boolean; onReady: () => void }) {
  const frame = useContext(ImageFrameContext);
  const ref = useRef<HTMLImageElement>(null);
  const reported = useRef(false);
  const ready = useRef(onReady);
  ready.current = onReady;

  const report = (immediate: boolean) => {
    if (reported.current) return;
    reported.current = true;
    ready.current();
    frame?.onFirstFrame(immediate);
  };

  // An image the browser has decoded already is drawn in the very first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per source
  useLayoutEffect(() => {
    const image = ref.current;
    if (image?.complete && image.naturalWidth > 0) report(true);
  }, []);

  const onLoad = () => {
    const image = ref.current;
    if (!image) return;
    image.decode().then(
      () => report(false),
      () => report(false),
    );
  };

  return (
    <img
      ref={ref}
      className="swap-image__layer"
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      data-visible={visible}
      onLoad={onLoad}
    />
  );
}
