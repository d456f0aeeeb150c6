import type { ReactNode } from 'react';
import { DefaultDivider } from '../../widgets/divider/DefaultDivider';
import { ChevronIcon } from './SettingIcons';
import { SettingSwitch } from './SettingSwitch';
import './settings.css';

export interface SettingRowProps {
  /** The icon or picture shown first. */
  leading: ReactNode;
  title: string;
  /** The language the title is written in, when it differs from the screen's. */
  titleLang?: string;
  /** Called when the row is tapped; a row without it ignores taps. */
  onTap?: () => void;
  /** With it the row ends in a switch that calls it; without it in a chevron. */
  onChanged?: (value: boolean) => void;
  /** The switch's state. */
  value?: boolean;
  isTablet: boolean;
  /** Lets the title shrink to share the row. */
  isTitleFlexible?: boolean;
  /** Draws the thin divider below the row. */
  hasDivider?: boolean;
  /** The row's element, for code that measures it (the share sheet's anchor). */
  elementRef?: (element: HTMLElement | null) => void;
}

/**
 * One settings row: the leading icon, the title and a chevron or a switch.
 * A row with `onTap` is a button named by its title; a switch row is not
 * tappable itself, only its switch is.
 */
export function SettingRow({
  leading,
  title,
  titleLang,
  onTap,
  onChanged,
  value = false,
  isTablet,
  isTitleFlexible = false,
  hasDivider = false,
  elementRef,
}: SettingRowProps) {
  const className = `setting-row${isTablet ? ' setting-row--tablet' : ''}${
    isTitleFlexible ? ' setting-row--flexible' : ''
  }`;
  const body = (
    <>
      <span className="setting-row__leading">{leading}</span>
      <span className="setting-row__title" lang={titleLang}>
        {title}
      </span>
      <span className="setting-row__trailing">
        {onChanged ? (
          <SettingSwitch label={title} value={value} onChanged={onChanged} isTablet={isTablet} />
        ) : (
          <ChevronIcon size={isTablet ? 32 : 20} />
        )}
      </span>
    </>
  );
  return (
    <>
      {onTap && !onChanged ? (
        <button type="button" className={className} onClick={onTap} ref={elementRef}>
          {body}
        </button>
      ) : (
        <div className={className} ref={elementRef}>
          {body}
        </div>
      )}
      {hasDivider ? <DefaultDivider /> : null}
    </>
  );
}
