import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator, setupLocator } from '../../app/dependencies/locator';
import { appLocalizationsDelegate } from '../../app/localizations/app-localizations';
import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { rootNavigator } from '../../app/navigation/navigation-holder';
import { captureDebugLog } from '../../platform/log/debug-log';
import { PICKER_TEMP_MARKER } from '../../platform/photos/temp-markers';
import { settle, startTestApp, type TestApp } from '../../testing/test-app';
import type { ChoiceDialogModel } from '../../widgets/dialog/choice-dialog-model';
import { dialogService } from '../../widgets/dialog/dialog-service';
import {
  ApplicationInfoListEvents,
  ApplicationInfoListViewModel,
} from './application-info-list-view-model';
import { applicationInfoListProvider, applicationInfoProvider } from './application-info-providers';
import { formatBytes, storageFactLines } from './storage-facts';

let app: TestApp;

const policy = { ja: 'https://example.com/ja/', other: 'https://example.com/en/' };

function listWith(privacyPolicy = policy): ApplicationInfoListViewModel {
  return new ApplicationInfoListViewModel(
    {
      read: (p) => app.container.read(p),
      watch: (p) => app.container.read(p),
      onDispose: () => undefined,
      container: app.container,
    },
    { privacyPolicy },
  );
}

function question(): ChoiceDialogModel {
  const model = dialogService.top?.options.model as ChoiceDialogModel | undefined;
  if (!model) throw new Error('no dialog open');
  return model;
}

beforeEach(async () => {
  app = await startTestApp();
  locator.reset();
  setupLocator();
  localizationsHolder.current = await appLocalizationsDelegate.load({ languageCode: 'en' });
});

afterEach(async () => {
  dialogService.closeAll();
  rootNavigator().reset();
  await settle();
  await app.close();
});

describe('information list', () => {
  it('asks before clearing temporary files: cancel keeps them, "OK" deletes them', async () => {
    const staged = join(app.documentsDirectory, '..', 'cache', `${PICKER_TEMP_MARKER}1.jpg`);
    await app.platform.files.writeFile(staged, new Uint8Array([1]));
    const list = app.container.read(applicationInfoListProvider);

    await list.showDeleteCacheDialog();
    expect(question().message).toBe(
      localizationsHolder.current?.translate('settingDeleteTemporaryDataMessage'),
    );
    expect(question().buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    question().buttons[1]?.press();
    await settle();
    expect(await app.platform.files.exists(staged)).toBe(true);

    await list.showDeleteCacheDialog();
    question().buttons[0]?.press();
    await vi.waitFor(async () => expect(await app.platform.files.exists(staged)).toBe(false));
    expect(app.platform.analytics.buttonNames).toEqual([
      ApplicationInfoListEvents.deleteTemporaryFiles,
      ApplicationInfoListEvents.deleteTemporaryFiles,
    ]);
  });

  it.each([
    ['ja', 'https://example.com/ja/'],
    ['en', 'https://example.com/en/'],
    ['zh', 'https://example.com/en/'],
    ['', 'https://example.com/en/'],
  ])('with the interface in "%s" the privacy policy opens %s', async (code, address) => {
    app.container.read(currentLocaleProvider).updateLocale(code);
    await listWith().setPrivacyPolicyUrl();
    expect(app.platform.launcher.opened).toEqual([{ address, target: 'Privacy policy' }]);
    expect(app.platform.analytics.buttonNames).toEqual([ApplicationInfoListEvents.privacyPolicy]);
  });

  it('an address that cannot be opened is only logged', async () => {
    const log = captureDebugLog();
    await listWith({
      ja: 'javascript:alert(1)',
      other: 'javascript:alert(1)',
    }).setPrivacyPolicyUrl();
    log.stop();
    expect(app.platform.launcher.opened).toEqual([]);
    expect(log.lines).toContain('Could not launch javascript:alert(1)');
    expect(dialogService.top).toBeUndefined();
  });

  it.each([
    [
      'navigateLanguageSettingsScreen',
      'switch-language-page',
      ApplicationInfoListEvents.languageSettings,
    ],
    [
      'navigateApplicationInfoScreen',
      'application-info-page',
      ApplicationInfoListEvents.applicationInfo,
    ],
  ] as const)('%s opens "%s"', (operation, route, event) => {
    app.container.read(applicationInfoListProvider)[operation]();
    expect(rootNavigator().routeNames).toEqual([route]);
    expect(app.platform.analytics.buttonNames).toEqual([event]);
  });
});

describe('information screen', () => {
  it('shows "Unknown" until the version is known, then the version and build number', async () => {
    app.platform.packageInfo.pending = true;
    app.platform.packageInfo.info = { version: '2.3.0', buildNumber: '41' };
    const info = app.container.read(applicationInfoProvider);
    await settle();
    expect([info.version, info.buildNumber]).toEqual(['Unknown', 'Unknown']);
    app.platform.packageInfo.release();
    await settle();
    expect([info.version, info.buildNumber]).toEqual(['2.3.0', '41']);
  });

  it('reads what the browser says about storage, and survives a browser that refuses', async () => {
    app.platform.storageFacts.estimateValue = { usage: 5_300_000, quota: 2_000_000_000 };
    app.platform.storageFacts.persistedValue = true;
    const info = app.container.read(applicationInfoProvider);
    await settle();
    expect(info.storageFacts).toEqual({
      estimate: { usage: 5_300_000, quota: 2_000_000_000 },
      persisted: true,
    });
    app.container.invalidate(applicationInfoProvider);
    app.platform.storageFacts.failWith = new Error('SecurityError');
    const refused = app.container.read(applicationInfoProvider);
    await settle();
    expect(refused.storageFacts).toEqual({ estimate: undefined, persisted: undefined });
  });
});

describe('storage facts in words', () => {
  const en = (key: string) => localizationsHolder.current?.translate(key) ?? key;

  it.each([
    [
      { estimate: { usage: 5_300_000, quota: 2_000_000_000 }, persisted: true },
      'Velora uses 5.3 MB of the 2 GB this browser allows.',
      'storagePersisted',
    ],
    [
      { estimate: { usage: 800, quota: 120_000 }, persisted: false },
      'Velora uses 0.8 kB of the 120 kB this browser allows.',
      'storageNotPersisted',
    ],
    [
      { estimate: { usage: 0, quota: 0 }, persisted: undefined },
      'storageUsageUnknown',
      'storagePersistedUnknown',
    ],
    [
      { estimate: undefined, persisted: undefined },
      'storageUsageUnknown',
      'storagePersistedUnknown',
    ],
  ])('%o reads as "%s" and %s', (facts, usage, keptKey) => {
    const [first, second] = storageFactLines(facts, 'en', en);
    expect(first).toBe(usage.startsWith('storage') ? en(usage) : usage);
    expect(second).toBe(en(keptKey));
  });

  it('writes sizes in the language on screen', () => {
    expect(formatBytes(1_500_000_000, 'de')).toMatch(/^1,5\sGB$/);
    expect(formatBytes(2_500_000, 'ja')).toMatch(/^2\.5\s?MB$/);
  });
});
