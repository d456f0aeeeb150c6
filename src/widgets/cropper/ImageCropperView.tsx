import {
  type KeyboardEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import {
  CROP_PRESETS,
  type CropPreset,
  type CropRect,
  type Edges,
  fitRatio,
  hasRatio,
  moveRect,
  pixelRect,
  presetRatio,
  resizeRect,
  type Size,
} from './crop-geometry';
import './cropper.css';

export interface ImageCropperViewProps {
  /** The photo to show (an object URL). */
  imageUrl: string;
  /** Its upright size in pixels. */
  imageSize: Size;
  /** Toolbar title. */
  title: string;
  /** Toolbar colour (CSS). */
  toolbarColor: string;
  /** The chosen rectangle in the photo's pixels, or undefined for cancel. */
  onDone(rect: CropRect | undefined): void;
}

/** Gap between the stage's edge and the photo, in CSS pixels. */
const STAGE_PADDING = 24;
/** The smallest frame side, in CSS pixels on screen. */
const MIN_FRAME = 40;

const HANDLES: { name: string; edges: Edges }[] = [
  { name: 'nw', edges: { top: true, left: true } },
  { name: 'n', edges: { top: true } },
  { name: 'ne', edges: { top: true, right: true } },
  { name: 'e', edges: { right: true } },
  { name: 'se', edges: { bottom: true, right: true } },
  { name: 's', edges: { bottom: true } },
  { name: 'sw', edges: { bottom: true, left: true } },
  { name: 'w', edges: { left: true } },
];

interface Drag {
  pointerId: number;
  edges: Edges | undefined; // undefined: the whole frame moves
  startX: number;
  startY: number;
  startRect: CropRect;
}

function presetLabel(preset: CropPreset): string {
  if (preset === 'square') return tr('cropSquare');
  if (preset === 'original') return tr('cropOriginal');
  return preset;
}

/**
 * A full-screen cropper: the photo fitted into the screen under a frame that
 * starts on the whole photo (its original ratio). The frame moves by
 * dragging inside it and resizes freely by its corners and edges; a preset
 * sets the frame to the largest centred rectangle of that ratio without
 * locking it. Arrow keys move the focused frame; with Shift they resize it.
 * Escape cancels, and Tab keeps to the cropper's controls.
 */
export function ImageCropperView({
  imageUrl,
  imageSize,
  title,
  toolbarColor,
  onDone,
}: ImageCropperViewProps) {
  const titleId = useId();
  const stageRef = useRef<HTMLDivElement>(null);
  const confirmRef = useRef<HTMLButtonElement>(null);
  const [stage, setStage] = useState<Size>({ width: 0, height: 0 });
  const [rect, setRect] = useState<CropRect>(() => ({ x: 0, y: 0, ...imageSize }));
  const [preset, setPreset] = useState<CropPreset | undefined>('original');
  const drag = useRef<Drag | null>(null);

  useLayoutEffect(() => {
    const element = stageRef.current;
    if (!element) return;
    const measure = () => setStage({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => confirmRef.current?.focus(), []);

  const scale = Math.max(
    1e-6,
    Math.min(
      (stage.width - 2 * STAGE_PADDING) / imageSize.width,
      (stage.height - 2 * STAGE_PADDING) / imageSize.height,
    ),
  );
  const shownWidth = imageSize.width * scale;
  const shownHeight = imageSize.height * scale;
  const left = (stage.width - shownWidth) / 2;
  const top = (stage.height - shownHeight) / 2;

  const update = useCallback(
    (next: CropRect) => {
      setRect(next);
      setPreset((current) =>
        current && hasRatio(next, presetRatio(current, imageSize)) ? current : undefined,
      );
    },
    [imageSize],
  );

  const choosePreset = (next: CropPreset) => {
    setPreset(next);
    setRect(fitRatio(imageSize, presetRatio(next, imageSize)));
  };

  const startDrag = (event: PointerEvent<HTMLElement>, edges: Edges | undefined) => {
    if (drag.current) return;
    event.preventDefault();
    event.stopPropagation();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      edges,
      startX: event.clientX,
      startY: event.clientY,
      startRect: rect,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = (event.clientX - current.startX) / scale;
    const dy = (event.clientY - current.startY) / scale;
    if (current.edges) {
      update(resizeRect(current.startRect, current.edges, dx, dy, imageSize, MIN_FRAME / scale));
    } else {
      setRect(moveRect(current.startRect, dx, dy, imageSize));
    }
  };

  const endDrag = (event: PointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };

  const onFrameKey = (event: KeyboardEvent<HTMLElement>) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const unit = Math.max(1, Math.round(Math.max(imageSize.width, imageSize.height) / 100));
    const [sx, sy] = step;
    if (event.shiftKey) {
      update(
        resizeRect(
          rect,
          { right: true, bottom: true },
          sx * unit,
          sy * unit,
          imageSize,
          MIN_FRAME / scale,
        ),
      );
    } else {
      setRect(moveRect(rect, sx * unit, sy * unit, imageSize));
    }
  };

  // Escape cancels; Tab stays inside the cropper.
  const onDialogKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onDone(undefined);
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = Array.from(
      event.currentTarget.querySelectorAll<HTMLElement>('button, [tabindex="0"]'),
    );
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      className="cropper"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      onKeyDown={onDialogKey}
    >
      <header className="cropper__toolbar" style={{ background: toolbarColor }}>
        <button
          type="button"
          className="cropper__tool"
          aria-label={tr('cancel')}
          onClick={() => onDone(undefined)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <h1 id={titleId} className="cropper__title">
          {title}
        </h1>
        <button
          ref={confirmRef}
          type="button"
          className="cropper__tool"
          aria-label={tr('confirm')}
          onClick={() => onDone(pixelRect(rect, imageSize))}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M4.5 12.5l5 5L19.5 7" />
          </svg>
        </button>
      </header>
      <div
        ref={stageRef}
        className="cropper__stage"
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      >
        {stage.width > 0 && (
          <>
            <img
              className="cropper__image"
              src={imageUrl}
              alt=""
              draggable={false}
              style={{ left, top, width: shownWidth, height: shownHeight }}
            />
            {/* biome-ignore lint/a11y/useSemanticElements: a movable frame has no native element */}
            <div
              className="cropper__frame"
              role="group"
              aria-label={title}
              aria-roledescription="crop frame"
              // biome-ignore lint/a11y/noNoninteractiveTabindex: the frame moves with the arrow keys
              tabIndex={0}
              data-crop={`${Math.round(rect.x)},${Math.round(rect.y)},${Math.round(rect.width)},${Math.round(rect.height)}`}
              style={{
                left: left + rect.x * scale,
                top: top + rect.y * scale,
                width: rect.width * scale,
                height: rect.height * scale,
              }}
              onPointerDown={(event) => startDrag(event, undefined)}
              onKeyDown={onFrameKey}
            >
              <div className="cropper__grid" aria-hidden="true" />
              {HANDLES.map((handle) => (
                <div
                  key={handle.name}
                  className={`cropper__handle cropper__handle--${handle.name}`}
                  data-handle={handle.name}
                  aria-hidden="true"
                  onPointerDown={(event) => startDrag(event, handle.edges)}
                />
              ))}
            </div>
          </>
        )}
      </div>
      <div className="cropper__presets" role="radiogroup" aria-label={tr('a11yCropRatio')}>
        {CROP_PRESETS.map((item) => (
          // biome-ignore lint/a11y/useSemanticElements: radio buttons styled as a toolbar
          <button
            key={item}
            type="button"
            role="radio"
            aria-checked={preset === item}
            className="cropper__preset"
            style={preset === item ? { background: toolbarColor } : undefined}
            onClick={() => choosePreset(item)}
          >
            {presetLabel(item)}
          </button>
        ))}
      </div>
    </div>
  );
}
