import { type ReactNode, Suspense } from 'react';
import {
  NavigationHolder,
  type NavigatorKey,
  type TabNavigatorState,
} from '../app/navigation/navigation-holder';
import { HomePage } from '../home/HomePage';
import { deferredComponent } from '../widgets/navigation/deferred-component';
import { LoadBoundary } from '../widgets/navigation/LoadBoundary';

// The other tabs' code (the month grid, the book carousel, the photo wall)
// stays out of start-up: it is fetched while the app is idle
// (`preloadTabScreens`), or on first use.
const CategoryListPage = deferredComponent(() =>
  import('../category/CategoryListPage').then((m) => m.CategoryListPage),
);
const CalendarPage = deferredComponent(() =>
  import('../calendar/CalendarPage').then((m) => m.CalendarPage),
);
const PhotoPage = deferredComponent(() => import('../photo/PhotoPage').then((m) => m.PhotoPage));

/** Fetches the code of the tabs not drawn at start. */
export function preloadTabScreens(): Promise<unknown> {
  return Promise.all([CalendarPage.preload(), CategoryListPage.preload(), PhotoPage.preload()]);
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
    build: () => (
      <LoadBoundary>
        <Suspense fallback={null}>
          <CategoryListPage.Component />
        </Suspense>
      </LoadBoundary>
    ),
  },
  {
    labelKey: 'calendar',
    navigatorKey: NavigationHolder.calendarNavigatorKey,
    build: () => (
      <LoadBoundary>
        <Suspense fallback={null}>
          <CalendarPage.Component />
        </Suspense>
      </LoadBoundary>
    ),
  },
  {
    labelKey: 'photo',
    navigatorKey: NavigationHolder.photoNavigatorKey,
    build: () => (
      <LoadBoundary>
        <Suspense fallback={null}>
          <PhotoPage.Component />
        </Suspense>
      </LoadBoundary>
    ),
  },
];
