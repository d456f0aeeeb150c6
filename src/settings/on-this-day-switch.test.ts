import { afterEach, describe, expect, it } from 'vitest';
import { onThisDayPreferenceProvider } from '../app/clients/on-this-day-preference';
import { locator, setupLocator } from '../app/dependencies/locator';
import { appLocalizationsDelegate } from '../app/localizations/app-localizations';
import { localizationsHolder } from '../app/localizations/localizations-holder';
import { homeProvider } from '../home/home-provider';
import { settle, startTestApp, type TestApp } from '../testing/test-app';
import { dialogService } from '../widgets/dialog/dialog-service';
import { settingPageProvider } from './setting-page-provider';

let app: TestApp;
const stops: (() => void)[] = [];
afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  dialogService.closeAll();
  await settle();
  await app.close();
});

async function open(preferences: Record<string, boolean> = {}) {
  app = await startTestApp({ preferences });
  locator.reset();
  setupLocator();
  localizationsHolder.current = await appLocalizationsDelegate.load({ languageCode: 'en' });
  stops.push(app.container.listen(homeProvider, () => undefined));
  stops.push(app.container.listen(settingPageProvider, () => undefined));
  const line = app.container.read(onThisDayPreferenceProvider);
  await settle();
  return {
    line,
    settings: app.container.read(settingPageProvider),
    stored: async () => (await app.platform.preferences()).getBool('SHOW_ON_THIS_DAY'),
  };
}

describe('the "On this day" switch', () => {
  it('is on when nothing is stored; turning it off hides the line and stores SHOW_ON_THIS_DAY', async () => {
    const { line, settings, stored } = await open();
    expect(line.isShown).toBe(true);
    expect(await settings.onChangeShowOnThisDay()).toBe(true);
    expect([line.isShown, await stored()]).toEqual([false, false]);
  });

  it('starts hidden when hidden before', async () => {
    const { line } = await open({ SHOW_ON_THIS_DAY: false });
    expect(line.isShown).toBe(false);
  });

  it('shows the line again when the store refuses the change', async () => {
    const { line, settings, stored } = await open();
    const preferences = await app.platform.preferences();
    (preferences as unknown as { writeRaw: () => boolean }).writeRaw = () => false;
    expect(await settings.onChangeShowOnThisDay()).toBe(false);
    expect([line.isShown, await stored()]).toEqual([true, undefined]);
    // and the user is told
    expect(dialogService.entries).toHaveLength(1);
  });
});
