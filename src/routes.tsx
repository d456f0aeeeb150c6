import type { ReactNode } from 'react';
import { rootNavigator } from './app/navigation/navigation-holder';
import type { PageRouteSpec, RouteSettings } from './app/navigation/root-navigator';
import { type RouteName, RouteNames } from './app/navigation/route-names';
import { preloadSearchSheet } from './home/home-view-model';
import { preloadBrowserPorts } from './platform/lazy-browser-ports';
import { debugLog, errorText } from './platform/log/debug-log';
import { preloadTabScreens } from './tabs/tab-screens';
import { preloadDialogHost } from './widgets/dialog/LazyDialogHost';
import { deferredComponent } from './widgets/navigation/deferred-component';
import { preloadPageLayer } from './widgets/navigation/RootNavigatorView';
import { preloadCardCarousel } from './widgets/notes/NoteGridCard';
import { loadQuill } from './widgets/quill/quill-loader';

type PageBuilder = (settings: RouteSettings) => ReactNode;

// The pushed pages stay out of start-up, and so does the table of their
// code: fetched once the app is idle (`preloadPages`), or on first use.
const RoutePage = deferredComponent(() => import('./route-pages').then((m) => m.RoutePage));

/**
 * Fetches the pushed pages' code (and the editor's, and the tabs not drawn
 * yet) while the app is idle, so a page slides in drawn at once.
 */
export function preloadPages(): void {
  const run = () => {
    const loads = [
      preloadPageLayer,
      preloadDialogHost,
      preloadSearchSheet,
      preloadCardCarousel,
      preloadBrowserPorts,
      () =>
        RoutePage.preload().then(() =>
          import('./route-pages').then((m) => Promise.all(m.preloadRoutePages())),
        ),
      loadQuill,
      preloadTabScreens,
    ] as const;
    for (const load of loads) {
      load().catch((error: unknown) => debugLog(`Preloading a page failed: ${errorText(error)}`));
    }
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/**
 * The route table: every full screen other than the four tabs, by name
 * (their pages are in route-pages.tsx). Pages take no arguments; what they
 * need is set in `handOver` just before the push.
 */
const routes = Object.fromEntries(
  Object.values(RouteNames).map((name): [RouteName, PageBuilder] => [
    name,
    (settings) => <RoutePage.Component name={name} settings={settings} />,
  ]),
) as Readonly<Record<RouteName, PageBuilder>>;

let materialRoutes: ReadonlyMap<string, PageBuilder> | undefined;

export class VeloraRouter {
  private readonly _routes = routes;

  /** The table in its insertion order, made on first use. */
  get materialRoutes(): ReadonlyMap<string, PageBuilder> {
    materialRoutes ??= new Map(Object.entries(this._routes));
    return materialRoutes;
  }

  /** A page that slides in from the right and can be swiped away; none for an unknown name. */
  onGenerateRoute(settings: RouteSettings): PageRouteSpec | undefined {
    const builder =
      settings.name === undefined ? undefined : this.materialRoutes.get(settings.name);
    if (!builder) return undefined;
    return { settings, builder };
  }
}

/** Gives the root navigator this route table; the composition root calls it once at start. */
export function installRoutes(): void {
  const router = new VeloraRouter();
  rootNavigator().setRouteGenerator((settings) => router.onGenerateRoute(settings));
}
