import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, setupLocator } from '../app/dependencies/locator';
import { currentLocaleProvider } from '../app/localizations/current-locale-notifier';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { calendarProvider } from '../calendar/calendar-provider';
import { startup } from '../database/startup-values';
import { homeProvider } from '../home/home-provider';
import { displayStyleProvider } from '../models/setting/display-style-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { captureDebugLog } from '../platform/log/debug-log';
import { RefusingPreferences, settle, startTestApp, type TestApp } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { switchLanguageProvider } from './language/switch-language-provider';
import { settingPageProvider } from './setting-page-provider';
import type { SettingViewModel } from './setting-view-model';

/**
 * Every stored setting, written through its screen into a store that
 * refuses: afterwards the screen, the store and the next start agree on
 * the value stored before, and the user was told.
 */

let app: TestApp;
let preferences: RefusingPreferences;
const stops: (() => void)[] = [];

beforeEach(async () => {
  preferences = new RefusingPreferences();
  app = await startTestApp({ preferencesStore: preferences, preferences: { LANGUAGE_CODE: 'en' } });
  locator.reset();
  setupLocator();
  stops.push(app.container.listen(homeProvider, () => undefined));
  stops.push(app.container.listen(settingPageProvider, () => undefined));
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

const settings = (): SettingViewModel => app.container.read(settingPageProvider);
function calendar() {
  if (!stops.includes(stopCalendar)) {
    stopCalendar = app.container.listen(calendarProvider, () => undefined);
    stops.push(stopCalendar);
  }
  return app.container.read(calendarProvider);
}
let stopCalendar: () => void = () => undefined;
const record = () => app.container.read(settingProvider).setting;

async function storedRow(): Promise<Record<string, unknown>> {
  await settle();
  const [row] = await startup().database.rawQuery('SELECT * FROM settings WHERE id = 0');
  return row ?? {};
}

/** Makes the settings row refuse every update, as a full disk would. */
async function refuseRecord(how: 'refuse' | 'throw'): Promise<void> {
  const database = app.values.database;
  if (how === 'refuse') {
    await database.execute(
      "CREATE TRIGGER refuse_settings BEFORE UPDATE ON settings BEGIN SELECT RAISE(ABORT, 'disk is full'); END",
    );
  } else {
    vi.spyOn(database, 'update').mockImplementation(() => {
      throw new Error('the database worker is gone');
    });
  }
}

/** A stored value in the shape of what the screen shows of it. */
const twice = (value: unknown) => [value, value];

function told(): string | undefined {
  return (dialogService.top?.options.model as { message?: string } | undefined)?.message;
}

interface Row {
  name: string;
  /** Makes the store refuse this setting's write. */
  refuse: (how: 'refuse' | 'throw') => Promise<void>;
  change: () => Promise<unknown>;
  /** What the screen shows now, with what is drawn from it. */
  onScreen: () => unknown;
  /** What is stored, so what the next start shows. */
  stored: () => Promise<unknown>;
  before: unknown;
}

const rows: Row[] = [
  {
    name: 'dark mode',
    refuse: refuseRecord,
    change: () => settings().onChangeDarkMode(true),
    onScreen: () => [app.container.read(themeProvider).isLightTheme, record().isDarkMode],
    stored: async () => {
      const { isDarkMode } = await storedRow();
      return [isDarkMode === 0, isDarkMode];
    },
    before: [true, 0],
  },
  {
    name: 'font size',
    refuse: refuseRecord,
    change: () => {
      settings().onFontSizeChanged(7);
      return settings().completeFontSize();
    },
    onScreen: () => [app.container.read(homeProvider).quillConstants.fontSize, record().fontSize],
    stored: async () => twice((await storedRow()).fontSize),
    before: [17, 17],
  },
  {
    name: 'order',
    refuse: refuseRecord,
    change: () => settings().onChangePostOrder(),
    onScreen: () => [record().isPostOrderAscending, settings().currentSetting.isPostOrderAscending],
    stored: async () => twice((await storedRow()).isPostOrderAscending),
    before: [0, 0],
  },
  {
    name: 'date display',
    refuse: refuseRecord,
    change: () => settings().onChangeIsDisplayDiaryTime(),
    onScreen: () => [record().isDisplayDiaryTime, settings().currentSetting.isDisplayDiaryTime],
    stored: async () => twice((await storedRow()).isDisplayDiaryTime),
    before: [1, 1],
  },
  {
    name: 'start tab (INITIAL_TAB_INDEX)',
    refuse: async (how) => {
      preferences.refused.set('INITIAL_TAB_INDEX', how);
    },
    change: () => settings().onChangeCalendarAsInitialTab(),
    onScreen: () => [settings().isCalendarInitialTab, app.values.initialTabIndex],
    stored: async () => {
      const index = preferences.values.get('INITIAL_TAB_INDEX') ?? 0;
      return [index === 2, index];
    },
    before: [false, 0],
  },
  {
    name: 'display style (DISPLAY_STYLE)',
    refuse: async (how) => {
      preferences.refused.set('DISPLAY_STYLE', how);
    },
    change: async () => app.container.read(homeProvider).updateDisplayStyle(),
    onScreen: () => app.container.read(displayStyleProvider).isGridDisplay,
    stored: async () => preferences.values.get('DISPLAY_STYLE') === 'grid_view',
    before: true,
  },
  {
    name: 'calendar badges (CALENDAR_MARKER)',
    refuse: async (how) => {
      preferences.refused.set('CALENDAR_MARKER', how);
    },
    change: () => calendar().updateIsShowMarker(),
    onScreen: () => calendar().isShowMarker,
    stored: async () => preferences.values.get('CALENDAR_MARKER') ?? true,
    before: true,
  },
  {
    name: 'language (LANGUAGE_CODE)',
    refuse: async (how) => {
      preferences.refused.set('LANGUAGE_CODE', how);
    },
    change: () => app.container.read(switchLanguageProvider).onLanguageSwitched('de'),
    onScreen: () => app.container.read(currentLocaleProvider).languageCode,
    stored: async () => preferences.values.get('LANGUAGE_CODE'),
    before: 'en',
  },
];

describe.each(['refuse', 'throw'] as const)('a store that %ss the write', (how) => {
  it.each(rows)(
    '$name: screen, store and next start keep the value before, and the user is told',
    async (row) => {
      expect(row.onScreen()).toEqual(row.before);
      await row.refuse(how);
      const log = captureDebugLog();
      await row.change();
      await settle();
      log.stop();
      expect(row.onScreen()).toEqual(row.before);
      expect(await row.stored()).toEqual(row.before);
      expect(told()).toBe('settingWriteFailed');
    },
  );
});

describe('a store that takes the write', () => {
  it.each(rows)('$name: screen and store both take the new value, nothing is said', async (row) => {
    await row.change();
    await settle();
    expect(row.onScreen()).not.toEqual(row.before);
    expect(await row.stored()).toEqual(row.onScreen());
    if (row.name !== 'language (LANGUAGE_CODE)') expect(told()).toBeUndefined();
  });
});
