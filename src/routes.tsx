import { lazy, type ReactNode } from 'react';
import { rootNavigator } from './app/navigation/navigation-holder';
import type { PageRouteSpec, RouteSettings } from './app/navigation/root-navigator';
import { type RouteName, RouteNames } from './app/navigation/route-names';
import { debugLog, errorText } from './platform/log/debug-log';
import { ApplicationInfoPage } from './settings/information/ApplicationInfoPage';
import { ApplicationInformationListPage } from './settings/information/ApplicationInformationListPage';
import { SwitchLanguagePage } from './settings/language/SwitchLanguagePage';
import { SettingPage } from './settings/SettingPage';
import { SwitchThemePage } from './settings/theme/SwitchThemePage';
import { preloadTabScreens } from './tabs/tab-screens';
import { PlaceholderPage } from './widgets/navigation/PlaceholderPage';
import { loadQuill } from './widgets/quill/quill-loader';

type PageBuilder = (settings: RouteSettings) => ReactNode;

/** Screens that are not built yet show their title on a page that can be closed. */
const placeholder =
  (titleKey: string): PageBuilder =>
  () => <PlaceholderPage titleKey={titleKey} />;

// The note editors and the photo viewer stay out of start-up: their code is
// fetched once the app is idle (`preloadPages`), or on first use.
const loadAddNotePage = () => import('./home/note/AddNotePage');
const loadEditNotePage = () => import('./home/note/EditNotePage');
const loadZoomPhotoPage = () => import('./photo/zoom/ZoomPhotoPage');
const AddNotePage = lazy(() => loadAddNotePage().then((m) => ({ default: m.AddNotePage })));
const EditNotePage = lazy(() => loadEditNotePage().then((m) => ({ default: m.EditNotePage })));
const ZoomPhotoPage = lazy(() => loadZoomPhotoPage().then((m) => ({ default: m.ZoomPhotoPage })));
const EditCategoryPage = lazy(() =>
  import('./category/edit/EditCategoryPage').then((m) => ({ default: m.EditCategoryPage })),
);
const ExportPage = lazy(() =>
  import('./settings/export/ExportPage').then((m) => ({ default: m.ExportPage })),
);
const BackupPage = lazy(() =>
  import('./backup/BackupPage').then((m) => ({ default: m.BackupPage })),
);

/**
 * Fetches the pushed pages' code (and the editor) while the app is idle, so
 * a page slides in drawn instead of blank for the moment its code loads.
 */
export function preloadPages(): void {
  const run = () => {
    const loads = [
      loadAddNotePage,
      loadEditNotePage,
      loadZoomPhotoPage,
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
 * The route table: every full screen other than the four tabs, by name.
 * Pages take no arguments; what they need is set in `handOver` just before
 * the push.
 */
const routes: Readonly<Record<RouteName, PageBuilder>> = {
  [RouteNames.addNotePage]: () => <AddNotePage />,
  [RouteNames.editNotePage]: () => <EditNotePage />,
  [RouteNames.zoomPhotoPage]: () => <ZoomPhotoPage />,
  [RouteNames.settingsScreen]: () => <SettingPage />,
  [RouteNames.editDiaryPage]: () => <EditCategoryPage />,
  [RouteNames.listDiaryScreen]: placeholder('diaryList'),
  [RouteNames.exportPage]: () => <ExportPage />,
  [RouteNames.backupPage]: () => <BackupPage />,
  [RouteNames.switchApplicationThemePage]: () => <SwitchThemePage />,
  [RouteNames.applicationInfoListPage]: () => <ApplicationInformationListPage />,
  [RouteNames.applicationInfoPage]: () => <ApplicationInfoPage />,
  [RouteNames.switchLanguagePage]: () => <SwitchLanguagePage />,
};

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
