import { type ReactNode, useLayoutEffect } from 'react';
import { themeVariables } from '../../app/theme/app-palette';
import { saveBootLook } from '../../app/theme/boot-look';
import { cssColor } from '../../models/theme/color-extension';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useWatch } from '../../state';
import './theme.css';

/**
 * Puts the light/dark flag and the accent colour on the root element, as
 * CSS variables and `data-theme`, so every control can use them. Changes
 * fade over 200 ms (see theme.css).
 */
export function ThemeScope({ children }: { children: ReactNode }) {
  const { isLightTheme } = useWatch(themeProvider);
  const { themeColor } = useWatch(switchAppThemeProvider);

  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(isLightTheme, themeColor))) {
      root.style.setProperty(name, value);
    }
    root.dataset.theme = isLightTheme ? 'light' : 'dark';
    root.style.colorScheme = isLightTheme ? 'light' : 'dark';
    saveBootLook({ dark: !isLightTheme, accent: cssColor(themeColor) });
  }, [isLightTheme, themeColor]);

  return children;
}
