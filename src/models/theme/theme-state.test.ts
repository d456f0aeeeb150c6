import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CurrentTheme } from '../../records/current-theme';
import { startTestApp, type TestApp } from '../../testing/test-app';
import { switchAppThemeProvider } from './switch-app-theme-notifier';
import { themeColorList } from './theme-color-list';
import { themeProvider } from './theme-notifier';

describe('theme state', () => {
  let app: TestApp;
  beforeEach(async () => {
    app = await startTestApp();
  });
  afterEach(() => app.close());

  it('holds the 25 colours of the table', () => {
    expect(themeColorList).toHaveLength(25);
    expect(themeColorList[0]).toBe(0xff35c3e5);
    expect(themeColorList[12]).toBe(0xffff9800);
    expect(themeColorList[24]).toBe(0xffffbf7f);
  });

  it.each([
    [0, false],
    [1, true],
  ])('a settings record with isDarkMode %s starts dark: %s', (isDarkMode, dark) => {
    app.values.setting = app.values.setting.copyWith({ isDarkMode });
    expect(app.container.read(themeProvider).isLightTheme).toBe(!dark);
  });

  it('updateTheme switches and notifies without touching the settings record', () => {
    const theme = app.container.read(themeProvider);
    let notified = 0;
    app.container.listen(themeProvider, () => notified++);
    theme.updateTheme(true);
    expect(theme.isLightTheme).toBe(false);
    expect(notified).toBe(1);
    expect(app.values.setting.isDarkMode).toBe(0);
  });

  it.each([
    [0, 0xff35c3e5],
    [9, 0xffe040fb],
    [24, 0xffffbf7f],
    [25, 0xff35c3e5],
    [-1, 0xff35c3e5],
    [2.5, 0xff35c3e5],
  ])('theme number %s gives colour %s', (themeNumber, color) => {
    app.values.currentTheme = new CurrentTheme({ id: 0, themeNumber });
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(color);
  });

  it('switchTheme notifies only when asked; later readers see the value either way', () => {
    const accent = app.container.read(switchAppThemeProvider);
    let notified = 0;
    app.container.listen(switchAppThemeProvider, () => notified++);
    accent.switchTheme(0xff4caf50, false);
    expect(notified).toBe(0);
    expect(app.container.read(switchAppThemeProvider).themeColor).toBe(0xff4caf50);
    expect(accent.getCurrentThemeNumber()).toBe(6);
    accent.switchTheme(0xff2196f3, true);
    expect(notified).toBe(1);
  });

  it('getCurrentThemeNumber gives 0 for entry 0 and for colours outside the table', () => {
    const accent = app.container.read(switchAppThemeProvider);
    expect(accent.getCurrentThemeNumber()).toBe(0);
    accent.switchTheme(0xff123456, false);
    expect(accent.getCurrentThemeNumber()).toBe(0);
  });
});
