import { deviceTypeProvider } from './app/device/device-type';
import { cssColor } from './models/theme/color-extension';
import { switchAppThemeProvider } from './models/theme/switch-app-theme-notifier';
import { themeProvider } from './models/theme/theme-notifier';
import type { ProviderContainer } from './state';
import { setWidgetLook } from './widgets/widget-look';

/** Lets the shared dialogs and controls read the app's device class and theme as they open. */
export function bindWidgetLook(container: ProviderContainer): void {
  setWidgetLook({
    isTablet: () => container.read(deviceTypeProvider).state.isTablet,
    isLightTheme: () => container.read(themeProvider).isLightTheme,
    themeColor: () => cssColor(container.read(switchAppThemeProvider).themeColor),
  });
}
