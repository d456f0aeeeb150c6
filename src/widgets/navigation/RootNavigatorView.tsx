import {
  type ReactNode,
  Suspense,
  useCallback,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import type { RootNavigator } from '../../app/navigation/root-navigator';
import { deferredComponent } from './deferred-component';
import { LoadBoundary } from './LoadBoundary';
import './navigation.css';

// The first screen pushes no page: the layers' code (slide, back swipe) comes
// with the idle preload, or with the first push.
const PageLayer = deferredComponent(() => import('./PageLayer').then((m) => m.PageLayer));

/** Fetches the page layers' code now (the idle preload calls it). */
export const preloadPageLayer = PageLayer.preload;

/**
 * Draws the root page stack above `children` (the tab frame). Everything but
 * the top page is inert and hidden from assistive technology; layers covered
 * by two or more others are not painted, but stay mounted with their state
 * and scroll positions.
 */
export function RootNavigatorView({
  children,
  navigator = rootNavigator(),
}: {
  children: ReactNode;
  navigator?: RootNavigator;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const layers = useSyncExternalStore(
    subscribe,
    () => navigator.layers,
    () => navigator.layers,
  );
  useLayoutEffect(() => navigator.attachView(), [navigator]);

  const onSwipeBack = useCallback((id: number) => navigator.requestLeave(id), [navigator]);
  const onLeft = useCallback((id: number) => navigator.finishLeaving(id), [navigator]);

  const active = layers.filter((layer) => !layer.leaving);
  const top = active[active.length - 1];
  // The base is "layer -1"; a layer is painted while at most one page covers it.
  const coveredAbove = (activeIndex: number) => active.length - 1 - activeIndex >= 2;

  return (
    <div className="root-navigator">
      <div
        className={`root-navigator__base${coveredAbove(-1) ? ' page-layer--covered' : ''}`}
        inert={active.length > 0}
        aria-hidden={active.length > 0 || undefined}
      >
        {children}
      </div>
      {layers.length > 0 ? (
        <LoadBoundary cover showFailure={active.length > 0}>
          <Suspense fallback={null}>
            {layers.map((layer) => (
              <PageLayer.Component
                key={layer.route.id}
                route={layer.route}
                isTop={layer.route === top?.route}
                leaving={layer.leaving}
                covered={!layer.leaving && coveredAbove(active.indexOf(layer))}
                onSwipeBack={onSwipeBack}
                onLeft={onLeft}
              />
            ))}
          </Suspense>
        </LoadBoundary>
      ) : null}
    </div>
  );
}
