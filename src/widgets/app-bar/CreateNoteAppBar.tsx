import type { ReactElement } from 'react';
import { AppStyle } from '../app-style';
import { ArrowBackIcon } from '../icons/ArrowBackIcon';
import { label } from '../quill/labels';
import { ToolbarIcon } from '../quill/toolbar-icons';
import { useScreenSize } from '../scaling/useScreenSize';
import { RoundedDayTime } from '../time/RoundedDayTime';
import { widgetLook } from '../widget-look';

export interface CreateNoteAppBarProps {
  onBack: () => void;
  /** Tap on the date chip (opens the picker). */
  onDate: () => void;
  onSave: () => void;
  /** The note's date-time as text (ISO-8601, or with a space before the time). */
  dateTime: string;
  /** The current language code ("" means English). */
  languageCode: string;
  isTablet: boolean;
  /** Light mode. Default: the app's current mode. */
  isLightTheme?: boolean;
}

/** The bar's height: 76 on a tablet, 56 on a phone. */
export function createNoteAppBarHeight(isTablet: boolean): number {
  return isTablet ? 76 : 56;
}

/**
 * The date chip's text size in logical pixels: on a phone 14 scaled by the
 * screen width, a scaled size below 13 replaced by 14.5 so the date stays
 * readable on very narrow screens; on a tablet 18, unscaled, since 16
 * scaled by a tablet's width would make a chip wider than half the bar and
 * taller than the bar itself.
 */
export function dateChipFontSize(isTablet: boolean, screenWidth: number): number {
  if (isTablet) return TABLET_DATE_CHIP_SIZE;
  const scaled = 14 * (screenWidth / 360);
  return scaled < 13 ? 14.5 : scaled;
}

const TABLET_DATE_CHIP_SIZE = 18;
const TABLET_BACK_SIZE = '36px';

const buttonStyle = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 48,
  height: '100%',
  padding: '0 8px',
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
} as const;

/** The top bar of the note editors: back, the date chip, save. */
export function CreateNoteAppBar({
  onBack,
  onDate,
  onSave,
  dateTime,
  languageCode,
  isTablet,
  isLightTheme = widgetLook().isLightTheme(),
}: CreateNoteAppBarProps) {
  const { width } = useScreenSize();
  // On a tablet the arrow keeps the save tick's size instead of growing with the width.
  const backIcon: ReactElement = isTablet ? (
    <ArrowBackIcon size={TABLET_BACK_SIZE} color={isLightTheme ? '#717171' : '#ffffff'} />
  ) : isLightTheme ? (
    AppStyle.arrowBackIcon
  ) : (
    AppStyle.arrowDarkBackIcon
  );
  return (
    <header
      className="create-note-app-bar"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr auto 1fr',
        alignItems: 'center',
        // Clear of the notch and the rounded corners: the bar grows by the top inset.
        boxSizing: 'border-box',
        height: `calc(${createNoteAppBarHeight(isTablet)}px + env(safe-area-inset-top))`,
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        flex: 'none',
        background: isLightTheme ? '#faf9f7' : '#010101',
        boxShadow: '0 0.5px 1px rgb(0 0 0 / 24%)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <button
        type="button"
        aria-label={label('a11yBack', 'Back')}
        onClick={onBack}
        style={{ ...buttonStyle, justifySelf: 'start' }}
      >
        {backIcon}
      </button>
      <RoundedDayTime
        onTap={onDate}
        languageCode={languageCode}
        dateTime={dateTime}
        fontSize={dateChipFontSize(isTablet, width)}
        backgroundColor={isLightTheme ? '#f9f9f9' : '#242424'}
      />
      <button
        type="button"
        aria-label={label('a11ySaveNote', 'Save note')}
        onClick={onSave}
        style={{
          ...buttonStyle,
          justifySelf: 'end',
          color: isLightTheme ? '#121929' : '#ffffff',
        }}
      >
        <ToolbarIcon name="done" size={isTablet ? 40 : 28} />
      </button>
    </header>
  );
}
