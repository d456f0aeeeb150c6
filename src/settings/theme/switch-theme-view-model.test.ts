import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { RouteNames } from '../../app/navigation/route-names';
import { startup } from '../../database/startup-values';
import { topDialog } from '../../home/note/testing/note-editor-test-kit';
import { currentThemeProvider } from '../../models/theme/current-theme-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorList } from '../../models/theme/theme-color-list';
import { CurrentTheme } from '../../records/current-theme';
import { openScreenViewModel } from '../../state/screen-view-model';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import { dialogService } from '../../widgets/dialog/dialog-service';
import { switchThemeProvider } from './switch-theme-provider';
import type { SwitchThemeViewModel } from './switch-theme-view-model';

let app: TestApp;
let accentRedraws = 0;
const stops: (() => void)[] = [];

function colour(n: number): number {
  return themeColorList[n] as number;
}

/** Opens the screen as the page does: a fresh view model, kept while the page is up. */
function openScreen(): SwitchThemeViewModel {
  void rootNavigator().pushNamed(RouteNames.switchApplicationThemePage);
  const screen = openScreenViewModel(app.container, switchThemeProvider);
  stops.push(screen.keepAlive());
  return screen.viewModel;
}

/** What the carousel does on a swipe to `page`. */
function swipeTo(vm: SwitchThemeViewModel, page: number): void {
  vm.onChangeSliderIndex(page);
  vm.updateSwitchAppThemeColor(colour(page), false);
}

async function storedThemeNumber(): Promise<unknown> {
  await settle();
  const [row] = await startup().database.rawQuery('SELECT themeNumber FROM themeColors');
  return row?.themeNumber;
}

beforeEach(async () => {
  app = await startTestApp();
  app.values.currentTheme = new CurrentTheme({ id: 0, themeNumber: 7 });
  accentRedraws = 0;
  stops.push(app.container.listen(switchAppThemeProvider, () => accentRedraws++));
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('theme screen', () => {
  it('opens on the theme in use; swipes preview without redrawing the app', () => {
    const vm = openScreen();
    expect([vm.openingIndex, vm.sliderIndex]).toEqual([7, 7]);
    swipeTo(vm, 1);
    expect(vm.sliderIndex).toBe(1);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(1));
    swipeTo(vm, 24);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(24));
    expect(accentRedraws).toBe(0);
  });

  it('"switchTitle" after a swipe stores the theme, redraws in it and closes', async () => {
    const vm = openScreen();
    swipeTo(vm, 3);
    await vm.updateThemeColor();
    expect(await storedThemeNumber()).toBe(3);
    expect(app.container.read(currentThemeProvider).currentTheme.themeNumber).toBe(3);
    expect(accentRedraws).toBe(1);
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('a theme the database refuses keeps the screen open and says so; a retry stores it', async () => {
    const vm = openScreen();
    swipeTo(vm, 3);
    await app.values.database.execute(
      "CREATE TRIGGER full BEFORE UPDATE ON themeColors BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
    await vm.updateThemeColor();
    expect(await storedThemeNumber()).not.toBe(3);
    expect(rootNavigator().routeNames).toEqual([RouteNames.switchApplicationThemePage]);
    expect(topDialog()?.message).toBe('settingWriteFailed');
    dialogService.closeAll();
    await app.values.database.execute('DROP TRIGGER full');
    await vm.updateThemeColor();
    expect(await storedThemeNumber()).toBe(3);
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('tapping dot 12 and "switchTitle" stores 12 though it was never previewed', async () => {
    const vm = openScreen();
    vm.onChangeSliderIndex(12, true);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(7));
    await vm.updateThemeColor();
    expect(await storedThemeNumber()).toBe(12);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(12));
  });

  it.each([
    ['without a swipe', [] as number[]],
    ['after swiping back to the opening theme', [8, 7]],
  ])('"switchTitle" %s stores nothing and closes', async (_case, pages) => {
    const vm = openScreen();
    for (const page of pages) swipeTo(vm, page);
    let writes = 0;
    stops.push(app.container.listen(currentThemeProvider, () => writes++));
    await vm.updateThemeColor();
    expect(writes).toBe(0);
    expect(await storedThemeNumber()).toBe(0);
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('the back arrow after a preview restores the opening colour and stores nothing', async () => {
    const vm = openScreen();
    swipeTo(vm, 5);
    vm.pop();
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(7));
    expect(accentRedraws).toBe(0);
    expect(await storedThemeNumber()).toBe(0);
    expect(rootNavigator().routeNames).toEqual([]);
  });

  it('leaving by the system back restores the opening colour too', async () => {
    const vm = openScreen();
    swipeTo(vm, 5);
    // the page goes without either button: its view model is disposed
    for (const stop of stops.splice(1)) stop();
    app.container.invalidate(switchThemeProvider);
    expect(vm.isDisposed).toBe(true);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(7));
    expect(await storedThemeNumber()).toBe(0);
  });

  it('a confirmed theme is kept when the screen goes', async () => {
    const vm = openScreen();
    swipeTo(vm, 9);
    await vm.updateThemeColor();
    app.container.invalidate(switchThemeProvider);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(colour(9));
    // and the next opening starts from it
    expect(openScreen().openingIndex).toBe(9);
  });
});
