import { RootNavigator } from './root-navigator';

/** A handle on a navigator that code without a component can reach. */
export class NavigatorKey<T> {
  currentState: T | undefined;

  constructor(readonly name: string) {}
}

/** What a tab's own navigator exposes: which tab it hosts. */
export interface TabNavigatorState {
  readonly tabIndex: number;
}

const root = new RootNavigator();

/**
 * The navigator keys of the process. Every named route goes on the root
 * navigator, so a pushed page covers the tab bar; the tab navigators only
 * host their tab's first screen.
 */
export const NavigationHolder = {
  rootNavigatorKey: Object.assign(new NavigatorKey<RootNavigator>('rootNavigatorKey'), {
    currentState: root,
  }),
  homeNavigatorKey: new NavigatorKey<TabNavigatorState>('homeNavigatorKey'),
  settingsNavigatorKey: new NavigatorKey<TabNavigatorState>('settingsNavigatorKey'),
  calendarNavigatorKey: new NavigatorKey<TabNavigatorState>('calendarNavigatorKey'),
  photoNavigatorKey: new NavigatorKey<TabNavigatorState>('photoNavigatorKey'),
} as const;

/** The root navigator, for view models: `rootNavigator().pushNamed(name)`, `rootNavigator().pop()`. */
export function rootNavigator(): RootNavigator {
  return root;
}
