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
import { PlaceholderPage } from './widgets/navigation/PlaceholderPage';
import { preloadPageLayer } from './widgets/navigation/RootNavigatorView';
import { preloadCardCarousel } from './widgets/notes/NoteGridCard';
import { loadQuill } from './widgets/quill/quill-loader';

type PageBuilder = (settings: RouteSettings) => ReactNode;

/** Screens that are not built yet show their title on a page that can be closed. */
const placeholder =
  (titleKey: string): PageBuilder =>
  () => <PlaceholderPage titleKey={titleKey} />;

// The pushed pages stay out of start-up: their code is fetched once the app
// is idle (`preloadPages`), or on first use.
const AddNotePage = deferredComponent(() =>
  import('./home/note/AddNotePage').then((m) => m.AddNotePage),
);
const EditNotePage = deferredComponent(() =>
  import('./home/note/EditNotePage').then((m) => m.EditNotePage),
);
const ZoomPhotoPage = deferredComponent(() =>
  import('./photo/zoom/ZoomPhotoPage').then((m) => m.ZoomPhotoPage),
);
const EditCategoryPage = deferredComponent(() =>
  import('./category/edit/EditCategoryPage').then((m) => m.EditCategoryPage),
);
const ExportPage = deferredComponent(() =>
  import('./settings/export/ExportPage').then((m) => m.ExportPage),
);
const OnThisDayPage = deferredComponent(() =>
  import('./on-this-day/OnThisDayPage').then((m) => m.OnThisDayPage),
);
const BackupPage = deferredComponent(() => import('./backup/BackupPage').then((m) => m.BackupPage));
const SettingPage = deferredComponent(() =>
  import('./settings/SettingPage').then((m) => m.SettingPage),
);
const SwitchThemePage = deferredComponent(() =>
  import('./settings/theme/SwitchThemePage').then((m) => m.SwitchThemePage),
);
const ApplicationInformationListPage = deferredComponent(() =>
  import('./settings/information/ApplicationInformationListPage').then(
    (m) => m.ApplicationInformationListPage,
  ),
);
const ApplicationInfoPage = deferredComponent(() =>
  import('./settings/information/ApplicationInfoPage').then((m) => m.ApplicationInfoPage),
);
const SwitchLanguagePage = deferredComponent(() =>
  import('./settings/language/SwitchLanguagePage').then((m) => m.SwitchLanguagePage),
);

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
      AddNotePage.preload,
      EditNotePage.preload,
      ZoomPhotoPage.preload,
      loadQuill,
      preloadTabScreens,
      EditCategoryPage.preload,
      ExportPage.preload,
      BackupPage.preload,
      SettingPage.preload,
      SwitchThemePage.preload,
      ApplicationInformationListPage.preload,
      ApplicationInfoPage.preload,
      SwitchLanguagePage.preload,
      OnThisDayPage.preload,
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
  [RouteNames.addNotePage]: () => <AddNotePage.Component />,
  [RouteNames.editNotePage]: () => <EditNotePage.Component />,
  [RouteNames.zoomPhotoPage]: () => <ZoomPhotoPage.Component />,
  [RouteNames.settingsScreen]: () => <SettingPage.Component />,
  [RouteNames.editDiaryPage]: () => <EditCategoryPage.Component />,
  [RouteNames.listDiaryScreen]: placeholder('diaryList'),
  [RouteNames.exportPage]: () => <ExportPage.Component />,
  [RouteNames.backupPage]: () => <BackupPage.Component />,
  [RouteNames.switchApplicationThemePage]: () => <SwitchThemePage.Component />,
  [RouteNames.applicationInfoListPage]: () => <ApplicationInformationListPage.Component />,
  [RouteNames.applicationInfoPage]: () => <ApplicationInfoPage.Component />,
  [RouteNames.switchLanguagePage]: () => <SwitchLanguagePage.Component />,
  [RouteNames.onThisDayPage]: () => <OnThisDayPage.Component />,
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
