import type { ReactNode } from 'react';
import { PlaceholderPage } from './PlaceholderPage';
import type { PageRouteSpec, RouteSettings } from './root-navigator';
import { type RouteName, RouteNames } from './route-names';

type PageBuilder = (settings: RouteSettings) => ReactNode;

/** Screens that are not built yet show their title on a page that can be closed. */
const placeholder =
  (titleKey: string): PageBuilder =>
  () => <PlaceholderPage titleKey={titleKey} />;

/**
 * The route table: every full screen other than the four tabs, by name.
 * Pages take no arguments; what they need is set in `handOver` just before
 * the push.
 */
const routes: Readonly<Record<RouteName, PageBuilder>> = {
  [RouteNames.addNotePage]: placeholder('a11yAddNote'),
  [RouteNames.editNotePage]: placeholder('a11yOpenNote'),
  [RouteNames.zoomPhotoPage]: placeholder('a11yPhoto'),
  [RouteNames.settingsScreen]: placeholder('userSettings'),
  [RouteNames.editDiaryPage]: placeholder('editDiaryList'),
  [RouteNames.listDiaryScreen]: placeholder('diaryList'),
  [RouteNames.exportPage]: placeholder('exportPageAppBarTitle'),
  [RouteNames.backupPage]: placeholder('backUp'),
  [RouteNames.switchApplicationThemePage]: placeholder('editDesignTheme'),
  [RouteNames.applicationInfoListPage]: placeholder('userSettings'),
  [RouteNames.applicationInfoPage]: placeholder('applicationInfo'),
  [RouteNames.switchLanguagePage]: placeholder('languageSettingsTitle'),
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
