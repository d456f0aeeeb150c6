import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../platform/node-platform';
import { setPlatform } from '../../platform/platform';
import { VeloraRouter } from '../../routes';
import { rootNavigator } from './navigation-holder';
import { RootNavigator, UnknownRouteError } from './root-navigator';
import { RouteNames } from './route-names';

describe('root navigator', () => {
  let platform: NodePlatform;
  beforeEach(() => {
    platform = createNodePlatform();
    setPlatform(platform);
  });
  afterEach(() => rootNavigator().reset());

  it('opens every name of the route table, each with its own back entry', () => {
    const names = Object.values(RouteNames);
    expect(names).toHaveLength(13);
    expect([...new VeloraRouter().materialRoutes.keys()]).toEqual(names);
    for (const name of names) void rootNavigator().pushNamed(name);
    expect(rootNavigator().routeNames).toEqual(names);
    expect(platform.backStack.depth).toBe(13);
  });

  it('refuses a name that is not in the table', () => {
    expect(() => rootNavigator().pushNamed('no-such-page')).toThrow(UnknownRouteError);
    expect(platform.backStack.depth).toBe(0);
  });

  it('the system back pops the top page and completes its push', async () => {
    const settings = rootNavigator().pushNamed(RouteNames.settingsScreen);
    void rootNavigator().pushNamed(RouteNames.backupPage);
    platform.backStack.pressBack();
    expect(rootNavigator().routeNames).toEqual([RouteNames.settingsScreen]);
    platform.backStack.pressBack();
    await expect(settings).resolves.toBeUndefined();
    expect(rootNavigator().canPop()).toBe(false);
    // With no page left, back does nothing here.
    platform.backStack.pressBack();
    expect(rootNavigator().pop()).toBe(false);
  });

  it('a pop from code takes the back entry with it and hands over the result', async () => {
    const pushed = rootNavigator().pushNamed<string>(RouteNames.exportPage);
    expect(platform.backStack.historyLength).toBe(1);
    expect(rootNavigator().pop('done')).toBe(true);
    await expect(pushed).resolves.toBe('done');
    expect(platform.backStack.depth).toBe(0);
    expect(platform.backStack.historyLength).toBe(0);
  });

  it('a dialog opened above the page closes first on back', () => {
    void rootNavigator().pushNamed(RouteNames.settingsScreen);
    let dialogOpen = true;
    platform.backStack.push(() => {
      dialogOpen = false;
      return true;
    });
    platform.backStack.pressBack();
    expect(dialogOpen).toBe(false);
    expect(rootNavigator().routeNames).toEqual([RouteNames.settingsScreen]);
    platform.backStack.pressBack();
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('with a view drawing it, a popped page stays as a leaving layer until it has slid out', () => {
    const navigator = new RootNavigator((settings) => ({ settings, builder: () => null }));
    const detach = navigator.attachView();
    void navigator.pushNamed('a');
    void navigator.pushNamed('b');
    const b = navigator.currentRoute;
    navigator.pop();
    expect(navigator.layers.map((l) => [l.route.settings.name, l.leaving])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    expect(navigator.routeNames).toEqual(['a']);
    navigator.finishLeaving(b?.id ?? -1);
    expect(navigator.layers).toHaveLength(1);
    detach();
  });
});
