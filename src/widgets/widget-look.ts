import { deviceTypeProvider } from '../app/device/device-type';
import { type Color, cssColor } from '../models/theme/color-extension';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import type { Provider } from '../state';

/**
 * What the shared dialogs read when they open: the device class, the
 * light/dark flag and the accent colour, as they are at that moment.
 */
export interface WidgetLook {
  /** True on the tablet device class. */
  isTablet(): boolean;
  /** True in light mode. */
  isLightTheme(): boolean;
  /** The current accent colour as a CSS colour. */
  themeColor(): string;
}

/** The look read through a state container (or a provider's `ref`). */
export function lookOf(reader: { read<T>(provider: Provider<T>): T }): WidgetLook {
  return {
    isTablet: () => reader.read(deviceTypeProvider).state.isTablet,
    isLightTheme: () => reader.read(themeProvider).isLightTheme,
    themeColor: () => cssColor(reader.read(switchAppThemeProvider).themeColor),
  };
}

/** Tablet when the screen's width divided by its height is at least 0.64. */
function screenIsTablet(): boolean {
  return typeof window !== 'undefined' && window.innerHeight > 0
    ? window.innerWidth / window.innerHeight >= 0.64
    : false;
}

/** Until the app installs its own: the screen's ratio and the theme on the root element. */
const fallbackLook: WidgetLook = {
  isTablet: screenIsTablet,
  isLightTheme: () =>
    typeof document === 'undefined' || document.documentElement.dataset.theme !== 'dark',
  themeColor: () => 'var(--accent)',
};

let current: WidgetLook = fallbackLook;

/**
 * The look for code that runs without a state container of its own (the
 * busy indicator, the rating prompt). The app root installs the look of its
 * container (`setWidgetLook(lookOf(container))`).
 */
export function widgetLook(): WidgetLook {
  return current;
}

/** Installs the look that `widgetLook` returns; undefined restores the fallback. */
export function setWidgetLook(look: WidgetLook | undefined): void {
  current = look ?? fallbackLook;
}

/** A colour for CSS: a 0xAARRGGBB number or any CSS colour text. */
export type AnyColor = Color | string;

export function toCssColor(color: AnyColor): string {
  return typeof color === 'number' ? cssColor(color) : color;
}
