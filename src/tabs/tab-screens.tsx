import type { ReactNode } from 'react';
import {
  NavigationHolder,
  type NavigatorKey,
  type TabNavigatorState,
} from '../app/navigation/navigation-holder';
import { CalendarPage } from '../calendar/CalendarPage';
import { CategoryListPage } from '../category/CategoryListPage';
import { HomePage } from '../home/HomePage';
import { PhotoPage } from '../photo/PhotoPage';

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
    build: () => <CalendarPage />,
  },
  {
    labelKey: 'photo',
    navigatorKey: NavigationHolder.photoNavigatorKey,
    build: () => <PhotoPage />,
  },
];
