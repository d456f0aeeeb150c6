import { useEffect, useRef } from 'react';
import {
  type ReactZoomPanPinchRef,
  TransformComponent,
  TransformWrapper,
} from 'react-zoom-pan-pinch';
import { settingProvider } from '../../models/setting/setting-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useRead, useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { AppStyle } from '../../widgets/app-style';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { useScreenSize } from '../../widgets/scaling/useScreenSize';
import { positionText } from './photo-position';
import { useDoubleTap } from './useDoubleTap';
import { useNaturalSize, useViewerImageUrl } from './useViewerImage';
import { zoomPhotoProvider } from './zoom-photo-provider';
import {
  coveringSize,
  doubleTapTarget,
  minimumScale,
  ZOOM_MIN_SCALE,
  ZOOM_START_SCALE,
} from './zoom-scale';
import './zoom-photo.css';

/**
 * The full-screen viewer (route "zoom-photo-page"): one photo in a square
 * view as wide as the screen, zoomed and moved by pinching and dragging. It
 * starts at 0.845 of the scale at which the photo covers the view, can be
 * made as small as 0.65 of it (smaller for a photo that needs it to show
 * whole) and as large as wanted; a double tap zooms in and back.
 */
export function ZoomPhotoPage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(zoomPhotoProvider);
  const isLightTheme = useWatch(themeProvider).isLightTheme;
  const documentsPath = useRead(settingProvider).documentsPath;
  const { width } = useScreenSize();
  const url = useViewerImageUrl(viewModel.imagePath, viewModel.isFileImage(), documentsPath);
  const natural = useNaturalSize(url);
  const view = { width, height: width };
  const covering = natural ? coveringSize(natural, view) : undefined;
  const minScale = natural ? minimumScale(natural, view) : ZOOM_MIN_SCALE;
  const zoom = useRef<ReactZoomPanPinchRef>(null);
  // A double tap zooms in where it lands; the next one goes back to the start.
  const zoomAt = (clientX: number, clientY: number) => {
    const ref = zoom.current;
    const wrapper = ref?.instance.wrapperComponent;
    if (!ref || !wrapper) return;
    const box = wrapper.getBoundingClientRect();
    const target = doubleTapTarget(
      ref.state,
      { x: clientX - box.left, y: clientY - box.top },
      ZOOM_START_SCALE,
    );
    if (target === 'reset') ref.resetTransform(200);
    else ref.setTransform(target.positionX, target.positionY, target.scale, 200);
  };
  const viewRef = useRef<HTMLDivElement>(null);
  useDoubleTap(viewRef, zoomAt);
  // Escape closes the viewer, as the back button and the system back do.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      viewModel.pop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [viewModel]);
  const position = viewModel.position;
  return (
    <div className="zoom-photo-page">
      {/* A dark bar in both modes, so the photo's stage is dark from edge to edge. */}
      <header className="zoom-photo-page__bar">
        <button
          type="button"
          className="zoom-photo-page__back"
          aria-label={l10n.translate('a11yBack')}
          onClick={() => viewModel.pop()}
        >
          {AppStyle.arrowDarkBackIcon}
        </button>
        {position && position.count > 1 ? (
          <p className="zoom-photo-page__counter">
            <span aria-hidden="true">{positionText(position)}</span>
            <span className="zoom-photo-page__spoken">
              {l10n
                .translate('a11yPhotoPosition')
                .replace('{index}', String(position.index))
                .replace('{count}', String(position.count))}
            </span>
          </p>
        ) : null}
      </header>
      <main
        className="zoom-photo-page__body"
        aria-label={l10n.translate('a11yPhoto')}
        style={{ background: isLightTheme ? '#272933' : '#010101' }}
      >
        <div ref={viewRef} className="zoom-photo-page__view" style={view}>
          {url !== undefined && covering && (
            <TransformWrapper
              // A new picture, or a new screen width, starts over.
              key={`${url}|${width}`}
              initialScale={ZOOM_START_SCALE}
              minScale={minScale}
              // Double taps are ours (useDoubleTap): the library's own is cut short by the lift.
              doubleClick={{ disabled: true }}
              ref={zoom}
              maxScale={Number.POSITIVE_INFINITY}
              centerOnInit
              limitToBounds={false}
            >
              <TransformComponent
                wrapperStyle={{ width: view.width, height: view.height }}
                contentStyle={{ width: covering.width, height: covering.height }}
              >
                <img
                  className="zoom-photo-page__image"
                  src={url}
                  alt={l10n.translate('a11yPhoto')}
                  width={covering.width}
                  height={covering.height}
                  draggable={false}
                />
              </TransformComponent>
            </TransformWrapper>
          )}
        </div>
      </main>
    </div>
  );
}
