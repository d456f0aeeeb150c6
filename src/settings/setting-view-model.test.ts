import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { DeviceSizeType, deviceTypeProvider } from '../app/device/device-type';
import { appLocalizationsDelegate } from '../app/localizations/app-localizations';
import { localizationsHolder } from '../app/localizations/localizations-holder';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { startup } from '../database/startup-values';
import { homeProvider } from '../home/home-provider';
import { HomeEvents } from '../home/home-view-model';
import { managePasswordStatusProvider } from '../models/password/manage-password-status-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { captureDebugLog } from '../platform/log/debug-log';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { settingPageProvider } from './setting-page-provider';
import { type FontSizeSheetModel, SettingEvents, SettingViewModel } from './setting-view-model';

let app: TestApp;
const stops: (() => void)[] = [];

/** The settings view model as the mounted page sees it (the time line below keeps its own). */
function settings(): SettingViewModel {
  if (stops.length === 0) {
    stops.push(app.container.listen(homeProvider, () => undefined));
    stops.push(app.container.listen(settingPageProvider, () => undefined));
  }
  return app.container.read(settingPageProvider);
}

function stored() {
  return app.container.read(settingProvider).setting;
}

function setStored(changes: Parameters<ReturnType<typeof stored>['copyWith']>[0]) {
  const notifier = app.container.read(settingProvider);
  notifier.updateSetting(notifier.setting.copyWith(changes));
}

async function storedRow(): Promise<Record<string, unknown>> {
  await settle();
  const [row] = await startup().database.rawQuery('SELECT * FROM settings WHERE id = 0');
  return row ?? {};
}

/** The events sent, without the time line's own. */
function events(): string[] {
  return app.platform.analytics.buttonNames.filter((name) => name !== HomeEvents.shown);
}

function fontSheet(): FontSizeSheetModel {
  const model = dialogService.top?.options.model as FontSizeSheetModel | undefined;
  if (model?.kind !== 'font-size-sheet') throw new Error('no font-size sheet open');
  return model;
}

beforeEach(async () => {
  app = await startTestApp();
  locator.reset();
  setupLocator();
  localizationsHolder.current = await appLocalizationsDelegate.load({ languageCode: 'en' });
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('font size', () => {
  it.each([
    [17, '17.0', 4],
    [13, '13.0', 0],
    [19, '19.0', 6],
    [20, '20.0', 7],
    [12.5, '12.5', 7],
    [25, '25.0', 7],
  ])('a stored size of %s shows "%s" and opens the wheel at %i', (size, text, index) => {
    setStored({ fontSize: size });
    const vm = settings();
    expect([vm.selectedFontSize, vm.selectedFontSizeIndex]).toEqual([text, index]);
    vm.showFontSizeModalPicker();
    expect(fontSheet().initialIndex).toBe(index);
    expect(events()).toContain(SettingEvents.fontSize);
  });

  it('"complete" stores a changed size and restyles the time line', async () => {
    const home = settings() && app.container.read(homeProvider);
    expect(home.quillConstants.fontSize).toBe(17);
    settings().showFontSizeModalPicker();
    fontSheet().onSelectedItemChanged(1);
    fontSheet().onComplete();
    expect(dialogService.top).toBeUndefined();
    expect(stored().fontSize).toBe(14);
    expect(home.quillConstants.fontSize).toBe(14);
    expect((await storedRow()).fontSize).toBe(14);
    // the next view model starts from the stored size
    expect(settings().selectedFontSizeIndex).toBe(1);
  });

  it('"complete" on the stored size, or closing the sheet, writes nothing', async () => {
    const home = settings() && app.container.read(homeProvider);
    let changes = 0;
    const stop = app.container.listen(settingProvider, () => changes++);
    const vm = settings();
    vm.showFontSizeModalPicker();
    fontSheet().onSelectedItemChanged(2);
    fontSheet().onSelectedItemChanged(4);
    fontSheet().onComplete();
    vm.showFontSizeModalPicker();
    fontSheet().onSelectedItemChanged(0);
    dialogService.closeAll();
    stop();
    expect(changes).toBe(0);
    expect(home.quillConstants.fontSize).toBe(17);
    expect((await storedRow()).fontSize).toBe(17);
    // the wheel keeps its position while this view model lives
    expect([vm.selectedFontSize, vm.selectedFontSizeIndex]).toEqual(['13.0', 0]);
  });
});

describe('toggles', () => {
  it.each([
    ['onChangePostOrder', 'isPostOrderAscending', SettingEvents.postOrder],
    ['onChangeIsDisplayDiaryTime', 'isDisplayDiaryTime', SettingEvents.displayDiaryTime],
  ] as const)('%s flips %s, stores it and sends its event', async (operation, field, event) => {
    const before = stored()[field];
    const first = settings();
    first[operation]();
    expect(stored()[field]).toBe(before === 0 ? 1 : 0);
    expect((await storedRow())[field]).toBe(before === 0 ? 1 : 0);
    expect(events()).toEqual([event]);
    // a stored change gives a fresh view model with the new record
    const second = settings();
    expect(second).not.toBe(first);
    expect(second.currentSetting[field]).toBe(before === 0 ? 1 : 0);
    await settle();
    second[operation]();
    expect(stored()[field]).toBe(before);
  });

  it('dark mode toggled twice returns the record and the interface to where they were', async () => {
    const theme = app.container.read(themeProvider);
    settings().onChangeDarkMode(true);
    expect([stored().isDarkMode, theme.isLightTheme]).toEqual([1, false]);
    expect((await storedRow()).isDarkMode).toBe(1);
    settings().onChangeDarkMode(false);
    expect([stored().isDarkMode, theme.isLightTheme]).toEqual([0, true]);
    expect((await storedRow()).isDarkMode).toBe(0);
    expect(events().filter((e) => e === SettingEvents.darkMode)).toHaveLength(2);
  });

  it.each([
    [0, 2],
    [2, 0],
    [1, 0],
    [3, 0],
    [-1, 0],
  ])('the start tab %i becomes %i and is stored', async (from, to) => {
    startup().initialTabIndex = from;
    const vm = settings();
    expect(vm.isCalendarInitialTab).toBe(from === 2);
    let notified = 0;
    vm.addListener(() => notified++);
    vm.onChangeCalendarAsInitialTab();
    await settle();
    expect(startup().initialTabIndex).toBe(to);
    expect(vm.isCalendarInitialTab).toBe(to === 2);
    expect(app.platform.memoryPreferences.getInt('INITIAL_TAB_INDEX')).toBe(to);
    expect(notified).toBe(1);
  });
});

describe('passcode switch', () => {
  it('with the lock on turns it off at once and keeps the stored passcode', async () => {
    await app.platform.memoryPreferences.setBool('PASSWORD_LOCK_ENABLE', true);
    await app.platform.memoryPreferences.setString('password', 'kept');
    const status = app.container.read(managePasswordStatusProvider);
    await settle();
    expect(status.passwordLockStatus).toBe(true);
    settings().onChangePasswordLock();
    await settle();
    expect(status.passwordLockStatus).toBe(false);
    expect(app.platform.memoryPreferences.getBool('PASSWORD_LOCK_ENABLE')).toBe(false);
    expect(app.platform.memoryPreferences.getString('password')).toBe('kept');
    expect(events()).toContain(SettingEvents.password);
  });

  it('with the lock off asks for a passcode and stores nothing yet', async () => {
    const log = captureDebugLog();
    settings().onChangePasswordLock();
    await settle();
    log.stop();
    expect(app.container.read(managePasswordStatusProvider).passwordLockStatus).toBe(false);
    expect(app.platform.memoryPreferences.getBool('PASSWORD_LOCK_ENABLE')).toBeUndefined();
    expect(events()).toEqual([SettingEvents.password]);
  });
});

describe('navigation', () => {
  it.each([
    ['navigateSwitchAppThemeScreen', 'switch-application-theme-page', SettingEvents.appTheme],
    ['navigateExportScreen', 'export-page', SettingEvents.exportNote],
    ['navigateGoogleDriveBackUpScreen', 'backup-page', SettingEvents.backUp],
    [
      'navigateApplicationInfoListScreen',
      'application-info-list-page',
      SettingEvents.applicationInfo,
    ],
  ] as const)('%s opens "%s" and sends its event', (operation, route, event) => {
    settings()[operation]();
    expect(rootNavigator().routeNames).toEqual([route]);
    expect(events()).toContain(event);
  });
});

describe('store pages and sharing', () => {
  function withOtherApps(openStore: (id: string) => Promise<void>) {
    return new SettingViewModel(
      {
        read: (p) => app.container.read(p),
        watch: (p) => app.container.read(p),
        onDispose: () => undefined,
        container: app.container,
      },
      {
        otherApps: [{ id: 'habits', name: 'Habits', icon: 'a.png', storeId: 'com.example.habits' }],
        openStore,
        selfStoreInfo: () => ({ name: 'self', storeId: 'com.example.self' }),
      },
    );
  }

  it('rating and updates open this app; another app opens its own page', async () => {
    const opened: string[] = [];
    const vm = withOtherApps(async (id) => {
      opened.push(id);
    });
    await vm.launchStoreReviewScreen();
    await vm.launchStore();
    const [app0] = vm.otherApps;
    if (app0) await vm.openOtherAppStorePage(app0);
    expect(opened).toEqual(['com.example.self', 'com.example.self', 'com.example.habits']);
    expect(events()).toEqual([SettingEvents.reviewSupport, SettingEvents.checkUpdate]);
  });

  it('a store page that cannot open is only logged', async () => {
    const log = captureDebugLog();
    const vm = withOtherApps(() => Promise.reject(new Error('Could not launch x')));
    await expect(vm.launchStore()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toContain('Could not launch x');
    expect(dialogService.top).toBeUndefined();
  });

  it('the real opener opens the configured store page outside the app', async () => {
    await settings().launchStore();
    expect(app.platform.launcher.opened).toEqual([
      {
        address: 'https://play.google.com/store/apps/details?id=com.example.velora',
        target: 'external',
      },
    ]);
  });

  const row = {
    getBoundingClientRect: () => ({ left: 10, top: 200, width: 340, height: 52 }),
  };

  it.each([
    [DeviceSizeType.mobile, undefined],
    [DeviceSizeType.tablet, { left: 10, top: 200, width: 340, height: 52 }],
  ])('on a %s the share sheet gets the store address, anchored %o', async (type, anchor) => {
    const device = app.container.read(deviceTypeProvider);
    device.specifyDeviceType(
      type === DeviceSizeType.tablet ? { width: 800, height: 1000 } : { width: 360, height: 800 },
    );
    expect(await settings().shareWithSns(row)).toBe('shared');
    expect(app.platform.textShare.shared).toEqual([
      { text: 'https://play.google.com/store/apps/details?id=com.example.velora', anchor },
    ]);
    expect(events()).toContain(SettingEvents.share);
    expect(dialogService.top).toBeUndefined();
  });

  it('without a share sheet the address is copied and the user is told', async () => {
    app.platform.textShare.outcome = 'unavailable';
    expect(await settings().shareWithSns(row)).toBe('copied');
    expect(app.platform.clipboard.text).toBe(
      'https://play.google.com/store/apps/details?id=com.example.velora',
    );
    const model = dialogService.top?.options.model as { title: string | null } | undefined;
    expect(model?.title).toBe('Link copied');
  });

  it('when copying fails too, the address is shown instead', async () => {
    app.platform.textShare.outcome = 'unavailable';
    app.platform.clipboard.failWith = new Error('denied');
    expect(await settings().shareWithSns(row)).toBe('failed');
    const model = dialogService.top?.options.model as { message: string | null } | undefined;
    expect(model?.message).toContain(
      'https://play.google.com/store/apps/details?id=com.example.velora',
    );
  });

  it('closing the share sheet says nothing', async () => {
    app.platform.textShare.outcome = 'dismissed';
    expect(await settings().shareWithSns(row)).toBe('dismissed');
    expect(app.platform.clipboard.text).toBeUndefined();
    expect(dialogService.top).toBeUndefined();
  });
});
