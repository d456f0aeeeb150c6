import type { ReactNode } from 'react';
import type { RouteSettings } from './app/navigation/root-navigator';
import type { RouteName } from './app/navigation/route-names';
import { RouteNames } from './app/navigation/route-names';
import { deferredComponent } from './widgets/navigation/deferred-component';
import { PlaceholderPage } from './widgets/navigation/PlaceholderPage';

type PageBuilder = (settings: RouteSettings) => ReactNode;

/** Screens that are not built yet show their title on a page that can be closed. */
const placeholder =
  (titleKey: string): PageBuilder =>
  () => <PlaceholderPage titleKey={titleKey} />;

// Each page's code is fetched apart again: once the app is idle
// (`preloadRoutePages`), or on first use.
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

/** The pages of the route table, by name (see `VeloraRouter`). */
const pages: Readonly<Record<RouteName, PageBuilder>> = {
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

/** Fetches every page's code (the idle preload calls it). */
export function preloadRoutePages(): Promise<unknown>[] {
  return [
    AddNotePage.preload(),
    EditNotePage.preload(),
    ZoomPhotoPage.preload(),
    EditCategoryPage.preload(),
    ExportPage.preload(),
    BackupPage.preload(),
    SettingPage.preload(),
    SwitchThemePage.preload(),
    ApplicationInformationListPage.preload(),
    ApplicationInfoPage.preload(),
    SwitchLanguagePage.preload(),
    OnThisDayPage.preload(),
  ];
}

/** Draws the page named in `settings`. */
export function RoutePage({ name, settings }: { name: RouteName; settings: RouteSettings }) {
  return pages[name](settings);
}
