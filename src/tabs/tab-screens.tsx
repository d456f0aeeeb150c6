import { type ReactNode, Suspense } from 'react';
import {
  NavigationHolder,
  type NavigatorKey,
  type TabNavigatorState,
} from '../app/navigation/navigation-holder';
import { CategoryListPage } from '../category/CategoryListPage';
import { HomePage } from '../home/HomePage';
import { PhotoPage } from '../photo/PhotoPage';
import { deferredComponent } from '../widgets/navigation/deferred-component';

// The calendar's code (with its month grid library) stays out of start-up:
// it is fetched while the app is idle (`preloadTabScreens`), or on first use.
const CalendarPage = deferredComponent(() =>
  import('../calendar/CalendarPage').then((m) => m.CalendarPage),
);

/** Fetches the code of the tabs not drawn at start. */
export function preloadTabScreens(): Promise<unknown> {
  return CalendarPage.preload();
}

/** What each tab shows first, and the key of the navigator that hosts it. */
export interface TabScreen {
  labelKey: string;
  navigatorKey: NavigatorKey<TabNavigatorState> | undefined;
  build: () => ReactNode;
}

export const tabScreens: readonly TabScreen[] = [
  {
    labelKey: 'timeLine',
    navigatorKey: NavigationHolder.homeNavigatorKey,
    build: () => <HomePage />,
  },
  {
    labelKey: 'diaryList',
    navigatorKey: NavigationHolder.settingsNavigatorKey,
    build: () => <CategoryListPage />,
  },
  {
    labelKey: 'calendar',
    navigatorKey: NavigationHolder.calendarNavigatorKey,
    build: () => (
      <Suspense fallback={null}>
        <CalendarPage.Component />
      </Suspense>
    ),
  },
  {
    labelKey: 'photo',
    navigatorKey: NavigationHolder.photoNavigatorKey,
    build: () => <PhotoPage />,
  },
];
