import { h } from '../../app/scaling/units';

/** The toolbar's buttons, in the order they are shown. */
export type ToolbarButtonId =
  | 'bold'
  | 'underline'
  | 'strike'
  | 'color'
  | 'background'
  | 'header'
  | 'bullet'
  | 'check'
  | 'quote'
  | 'link'
  | 'copy'
  | 'photo';

const ALL_BUTTONS: readonly ToolbarButtonId[] = [
  'bold',
  'underline',
  'strike',
  'color',
  'background',
  'header',
  'bullet',
  'check',
  'quote',
  'link',
  'copy',
  'photo',
];

/**
 * The buttons for a language: no background colour in Japanese. A tablet
 * has every button a phone has, the bulleted list included.
 */
export function toolbarButtons(languageCode: string): ToolbarButtonId[] {
  return ALL_BUTTONS.filter((id) => !(id === 'background' && languageCode === 'ja'));
}

/** 45 on a tablet; on a phone 25 scaled by height, but never more than 25. */
export function toolbarHeight(isTablet: boolean): string {
  return isTablet ? '45px' : `min(${h(25)}, 25px)`;
}

/** Icon sizes: 15 on a phone; 22 on a tablet, whose bar would otherwise be a strip of specks. */
export function toolbarIconSize(isTablet: boolean): number {
  return isTablet ? 22 : 15;
}
/** The drawn square of a button (its pressed mark): 1.6 times the icon. */
export function toolbarMarkSize(isTablet: boolean): number {
  return toolbarIconSize(isTablet) * 1.6;
}
/** The tap area of every button: at least 44 × 44 px, the size a finger needs. */
export const TOOLBAR_BUTTON_SIZE = 44;

export interface ToolbarColor {
  readonly value: string;
  /** Key of its accessible name, and the English name while the table lacks it. */
  readonly key: string;
  readonly name: string;
}

/** The colours offered for text and background. */
export const TOOLBAR_COLORS: readonly ToolbarColor[] = [
  { value: '#000000', key: 'a11yColorBlack', name: 'Black' },
  { value: '#888888', key: 'a11yColorGray', name: 'Gray' },
  { value: '#ffffff', key: 'a11yColorWhite', name: 'White' },
  { value: '#e60000', key: 'a11yColorRed', name: 'Red' },
  { value: '#ff9900', key: 'a11yColorOrange', name: 'Orange' },
  { value: '#ffff00', key: 'a11yColorYellow', name: 'Yellow' },
  { value: '#008a00', key: 'a11yColorGreen', name: 'Green' },
  { value: '#0066cc', key: 'a11yColorBlue', name: 'Blue' },
  { value: '#9933ff', key: 'a11yColorPurple', name: 'Purple' },
  { value: '#ff66cc', key: 'a11yColorPink', name: 'Pink' },
  { value: '#996633', key: 'a11yColorBrown', name: 'Brown' },
];

export interface HeaderOption {
  /** The "header" value; false for normal text. */
  readonly value: 1 | 2 | 3 | false;
  readonly key: string;
  readonly name: string;
  /** The short text on the drop-down button. */
  readonly short: string;
}

export const HEADER_OPTIONS: readonly HeaderOption[] = [
  { value: false, key: 'a11yHeadingNormal', name: 'Normal text', short: 'N' },
  { value: 1, key: 'a11yHeading1', name: 'Heading 1', short: 'H1' },
  { value: 2, key: 'a11yHeading2', name: 'Heading 2', short: 'H2' },
  { value: 3, key: 'a11yHeading3', name: 'Heading 3', short: 'H3' },
];
