import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import { type Color, cssColor, isOpaque } from '../models/theme/color-extension';

export interface TabBarItem {
  icon: ReactNode;
  activeIcon: ReactNode;
  label: string;
  /** The id of the panel the tab shows, once the panel exists. */
  panelId?: string;
  /** The id given to the tab element (the panel is labelled by it). */
  tabId: string;
}

export interface LabelStyle {
  fontWeight: number;
  color: Color;
}

export interface CustomCupertinoTabBarProps {
  items: readonly TabBarItem[];
  onTap: (index: number) => void;
  currentIndex: number;
  backgroundColor: Color;
  /** Labels of unselected tabs. */
  inactiveColor: Color;
  /** The hairline along the top edge. */
  borderColor: Color;
  /** Bar height above the bottom safe-area inset. */
  height: number;
  /** Merged into the label of the selected tab. */
  activeLabelStyle: LabelStyle;
  /** The accessible name of the tab list. */
  label?: string;
}

/** The platform's inactive grey. */
export const inactiveGray: Color = 0xff999999;

/** The same grey, darkened so its labels read at 4.5:1 on the light bar. */
export const inactiveGrayOnLight: Color = 0xff6b6b6b;

/**
 * The bottom tab bar: items share the width equally, each a column aligned
 * to the bottom with its icon centred above its label. A translucent
 * background blurs what scrolls beneath it. It is a tab list: arrow keys,
 * Home and End move between tabs.
 */
export function CustomCupertinoTabBar({
  items,
  onTap,
  currentIndex,
  backgroundColor,
  inactiveColor,
  borderColor,
  height,
  activeLabelStyle,
  label,
}: CustomCupertinoTabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const translucent = !isOpaque(backgroundColor);

  const onKeyDown = (event: KeyboardEvent) => {
    const count = items.length;
    const targets: Record<string, number> = {
      ArrowRight: (currentIndex + 1) % count,
      ArrowLeft: (currentIndex - 1 + count) % count,
      Home: 0,
      End: count - 1,
    };
    const target = targets[event.key];
    if (target === undefined) return;
    event.preventDefault();
    onTap(target);
    tabs.current[target]?.focus();
  };

  return (
    <nav
      aria-label={label}
      className={`tab-bar${translucent ? ' tab-bar--translucent' : ''}`}
      style={{
        height: `calc(${height}px + env(safe-area-inset-bottom))`,
        background: cssColor(backgroundColor),
        borderTopColor: cssColor(borderColor),
      }}
      onKeyDown={onKeyDown}
    >
      <div role="tablist" aria-label={label} className="tab-bar__list">
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.tabId}
              ref={(element) => {
                tabs.current[index] = element;
              }}
              id={item.tabId}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={item.panelId}
              tabIndex={selected ? 0 : -1}
              className="tab-bar__item"
              onClick={() => onTap(index)}
            >
              <span className="tab-bar__icon">{selected ? item.activeIcon : item.icon}</span>
              <span
                className="tab-bar__label"
                style={
                  selected
                    ? {
                        fontWeight: activeLabelStyle.fontWeight,
                        color: cssColor(activeLabelStyle.color),
                      }
                    : { color: cssColor(inactiveColor) }
                }
              >
                {item.label}
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
