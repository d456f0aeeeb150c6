import { useContext, useEffect, useRef, useState } from 'react';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { coverCrop } from './cover-crop';
import { ImageFrameContext } from './image-frame';
import './image.css';

/**
 * Draws the part of `bitmap` that `target`'s box shows at the box's device
 * pixels. Drawn on the page's thread: the plain (bilinear) scaling, which
 * costs little.
 */
function draw(target: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const ratio = window.devicePixelRatio || 1;
  const box = { width: target.clientWidth * ratio, height: target.clientHeight * ratio };
  const crop = coverCrop(bitmap, box);
  target.width = crop.width;
  target.height = crop.height;
  target
    .getContext('2d')
    ?.drawImage(bitmap, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, crop.width, crop.height);
}

/**
 * The image file at `path` covering its box, decoded into a canvas of its
 * own rather than shown through an <img>. The browser keeps the decoded
 * pixels of every <img> it has drawn in a cache of its own long after the
 * element is gone (hundreds of MB once thousands of cards have been
 * scrolled past); a canvas's pixels are given back here the moment the box
 * leaves the page. Small pictures only (thumbnails): the canvas holds the
 * part of the file the box shows, at the box's device pixels (or the file's,
 * where it has fewer). While a new path decodes, the old picture stays.
 */
export function CanvasPicture({ path }: { path: string | undefined }) {
  const frame = useContext(ImageFrameContext);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState(false);
  const reported = useRef(false);

  useEffect(() => {
    if (path === undefined) return undefined;
    let shown = true;
    platform()
      .files.readBlob(path)
      .then((blob) => createImageBitmap(blob))
      .then((bitmap) => {
        const target = canvas.current;
        try {
          if (shown && target) draw(target, bitmap);
        } finally {
          bitmap.close();
        }
        if (!shown || !target) return;
        setDrawn(true);
        if (!reported.current) {
          reported.current = true;
          frame?.onFirstFrame(false);
        }
      })
      .catch((error: unknown) => debugLog(`Picture ${path} not drawn: ${errorText(error)}`));
    return () => {
      shown = false;
    };
  }, [path, frame]);

  // The pixels go with the box. The element is taken now: by the time an
  // unmounting component's effects are cleaned up, React has already let go
  // of its refs, and a canvas dropped with its pixels keeps them until a
  // garbage collection (a full-page scroll's worth of pictures at a time).
  useEffect(() => {
    const target = canvas.current;
    return () => {
      if (target) {
        target.width = 0;
        target.height = 0;
      }
    };
  }, []);

  return (
    <div className="swap-image">
      <canvas
        ref={canvas}
        className="swap-image__layer canvas-picture"
        data-visible={drawn && path !== undefined}
        data-path={path}
        width={0}
        height={0}
      />
    </div>
  );
}
