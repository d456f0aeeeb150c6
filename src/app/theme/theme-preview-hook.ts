import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorOf } from '../../models/theme/theme-color-list';
import { themeProvider } from '../../models/theme/theme-notifier';
import { debugHooksEnabled } from '../../platform/debug-hooks';
import type { ProviderContainer } from '../../state';

export interface ThemePreviewHook {
  /** Draws the interface light or dark; the settings record is not touched. */
  updateTheme(isDark: boolean): void;
  /** Draws the accent colour of a theme number; the theme record is not touched. */
  switchTheme(themeNumber: number): void;
}

/**
 * For browser tests of the shell before the settings and theme screens
 * exist: switches what is drawn, in memory only, and only in a profile with
 * the debug-hooks flag. Nothing stored changes.
 */
export function installThemePreviewHook(container: ProviderContainer): void {
  if (!debugHooksEnabled()) return;
  const hook: ThemePreviewHook = {
    updateTheme: (isDark) => container.read(themeProvider).updateTheme(isDark),
    switchTheme: (themeNumber) =>
      container.read(switchAppThemeProvider).switchTheme(themeColorOf(themeNumber), true),
  };
  (window as unknown as { __veloraTheme?: ThemePreviewHook }).__veloraTheme = hook;
}
