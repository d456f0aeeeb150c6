import { type ReactNode, useEffect, useRef } from 'react';
import { deviceTypeProvider } from '../app/device/device-type';
import type { NavigatorKey, TabNavigatorState } from '../app/navigation/navigation-holder';
import { type Color, cssColor } from '../models/theme/color-extension';
import { themeProvider } from '../models/theme/theme-notifier';
import { useRead, useWatch } from '../state';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import {
  CustomCupertinoTabBar,
  inactiveGray,
  inactiveGrayOnLight,
  type TabBarItem,
} from './CustomCupertinoTabBar';
import { CalendarPageIcon, DayRowsIcon, HouseIcon, PhotoIcon } from './TabIcons';
import { tabScreens } from './tab-screens';
import { tabProvider } from './tab-view-model';
import './tabs.css';

const glyphs = [HouseIcon, DayRowsIcon, CalendarPageIcon, PhotoIcon] as const;
/** Icon sizes, tablet / phone. */
const iconSizes: readonly (readonly [number, number])[] = [
  [45, 30],
  [45, 30],
  [37.5, 25],
  [37.5, 25],
];

/** Inactive icons: the design's grey in dark mode; on the light bar the label's darker grey, so they reach 3:1. */
const inactiveIconColor: Color = 0xff989898;
const activeIconLight: Color = 0xff121929;
const activeIconDark: Color = 0xffffffff;
const separatorLight: Color = 0x4a3c3c43;
const separatorDark: Color = 0x99545458;

/**
 * The main frame: four tabs above a bottom tab bar. A tab's screen is built
 * the first time the tab is shown and stays mounted afterwards, hidden while
 * another tab shows, so it keeps its state and scroll position.
 */
export function TabPage() {
  const tabs = useWatch(tabProvider);
  const { isLightTheme } = useWatch(themeProvider);
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const l10n = useLocalizations();
  const current = tabs.currentIndex;

  const screens = useRef(new Map<number, ReactNode>());
  if (!screens.current.has(current)) screens.current.set(current, tabScreens[current]?.build());

  const items: TabBarItem[] = tabScreens.map((screen, index) => {
    const Glyph = glyphs[index] ?? HouseIcon;
    const size = iconSizes[index]?.[isTablet ? 0 : 1] ?? 30;
    return {
      tabId: `tab-${index}`,
      panelId: screens.current.has(index) ? `tab-panel-${index}` : undefined,
      label: l10n.translate(screen.labelKey),
      icon: (
        <Glyph
          size={size}
          color={cssColor(isLightTheme ? inactiveGrayOnLight : inactiveIconColor)}
        />
      ),
      activeIcon: (
        <Glyph size={size} color={cssColor(isLightTheme ? activeIconLight : activeIconDark)} />
      ),
    };
  });

  return (
    <div className="tab-page">
      <main className="tab-page__panels" aria-labelledby={`tab-${current}`}>
        {tabScreens.map((screen, index) =>
          screens.current.has(index) ? (
            <TabPanel
              key={screen.labelKey}
              index={index}
              selected={index === current}
              navigatorKey={screen.navigatorKey}
            >
              {screens.current.get(index)}
            </TabPanel>
          ) : null,
        )}
      </main>
      <CustomCupertinoTabBar
        items={items}
        onTap={tabs.onTapHandler}
        currentIndex={current}
        backgroundColor={isLightTheme ? 0xfffaf9f7 : 0xff010101}
        inactiveColor={isLightTheme ? inactiveGrayOnLight : inactiveGray}
        borderColor={isLightTheme ? separatorLight : separatorDark}
        height={isTablet ? 74 : 54}
        activeLabelStyle={{ fontWeight: 700, color: isLightTheme ? 0xff717171 : 0xffffffff }}
      />
    </div>
  );
}

function TabPanel({
  index,
  selected,
  navigatorKey,
  children,
}: {
  index: number;
  selected: boolean;
  navigatorKey: NavigatorKey<TabNavigatorState> | undefined;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.currentState = { tabIndex: index };
    return () => {
      navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, index]);
  return (
    <div
      id={`tab-panel-${index}`}
      role="tabpanel"
      aria-labelledby={`tab-${index}`}
      className={`tab-panel${selected ? '' : ' tab-panel--hidden'}`}
      inert={!selected}
      aria-hidden={!selected || undefined}
    >
      {children}
    </div>
  );
}
