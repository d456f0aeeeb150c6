import { lazy, type ReactNode, Suspense, useState } from 'react';
import {
  NavigationHolder,
  type NavigatorKey,
  type TabNavigatorState,
} from '../app/navigation/navigation-holder';
import { CategoryListPage } from '../category/CategoryListPage';
import { HomePage } from '../home/HomePage';
import { PhotoPage } from '../photo/PhotoPage';

// The calendar's code (with its month grid library) stays out of start-up:
// it is fetched while the app is idle (`preloadTabScreens`), or on first use.
type CalendarModule = typeof import('../calendar/CalendarPage');
let calendarModule: CalendarModule | undefined;
const loadCalendarPage = () =>
  import('../calendar/CalendarPage').then((module) => {
    calendarModule = module;
    return module;
  });
const LazyCalendarPage = lazy(() =>
  loadCalendarPage().then((module) => ({ default: module.CalendarPage })),
);

/**
 * The calendar tab: drawn at once when its code is here already (a lazy
 * component would wait a frame and more for React to show it), else once
 * it has loaded.
 */
function CalendarTab() {
  const [Page] = useState(() => calendarModule?.CalendarPage);
  if (Page) return <Page />;
  return (
    <Suspense fallback={null}>
      <LazyCalendarPage />
    </Suspense>
  );
}

/** Fetches the code of the tabs not drawn at start. */
export function preloadTabScreens(): Promise<unknown> {
  return loadCalendarPage();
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
    build: () => <CalendarTab />,
  },
  {
    labelKey: 'photo',
    navigatorKey: NavigationHolder.photoNavigatorKey,
    build: () => <PhotoPage />,
  },
];
