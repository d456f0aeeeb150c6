/**
 * The two style sets (light and dark mode) in which a note's text is drawn,
 * by the editor and by the note cards alike. Sizes are logical pixels: they
 * follow the note font size setting, not the screen scale.
 */

/** The look of one kind of block. */
export interface TextBlockStyle {
  /** Text size in logical pixels. */
  readonly fontSize: number;
  /** CSS font weight (400 is normal). */
  readonly fontWeight: number;
  /** Line height as a multiple of the text size. */
  readonly lineHeight: number;
  /** Space above the block in logical pixels. */
  readonly spaceAbove: number;
  /** Space below the block in logical pixels (always 0). */
  readonly spaceBelow: number;
  /** CSS colour. */
  readonly color: string;
}

export interface QuillStyleSet {
  readonly paragraph: TextBlockStyle;
  readonly placeholder: TextBlockStyle;
  readonly h1: TextBlockStyle;
  readonly h2: TextBlockStyle;
  readonly h3: TextBlockStyle;
  readonly code: TextBlockStyle;
  /** CSS font family of all six. */
  readonly fontFamily: string;
  /**
   * The set as CSS custom properties, for the editor's and the cards'
   * style sheets (one object per set, so it can be shared by every card).
   */
  readonly cssVariables: Readonly<Record<string, string>>;
}

export const NOTE_FONT_FAMILY =
  "'Noto Sans CJK JP', 'Noto Sans JP', NotoSansJP, system-ui, sans-serif";

const TEXT_LIGHT = '#242424';
const TEXT_DARK = '#ffffff';
const PLACEHOLDER = '#717171';
/** The placeholder grey reads only at 3.6:1 on the dark editor: a lighter grey there. */
const PLACEHOLDER_DARK = '#989898';
const TABLET_FACTOR = 1.5;
const NORMAL = 400;

type BlockName = 'paragraph' | 'placeholder' | 'h1' | 'h2' | 'h3' | 'code';

const CSS_PREFIX: Record<BlockName, string> = {
  paragraph: 'p',
  placeholder: 'ph',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  code: 'code',
};

function cssVariables(set: Omit<QuillStyleSet, 'cssVariables'>): Record<string, string> {
  const out: Record<string, string> = { '--q-font': set.fontFamily };
  for (const name of Object.keys(CSS_PREFIX) as BlockName[]) {
    const style = set[name];
    const prefix = `--q-${CSS_PREFIX[name]}`;
    out[`${prefix}-size`] = `${style.fontSize}px`;
    out[`${prefix}-weight`] = String(style.fontWeight);
    out[`${prefix}-line`] = String(style.lineHeight);
    out[`${prefix}-above`] = `${style.spaceAbove}px`;
    out[`${prefix}-below`] = `${style.spaceBelow}px`;
    out[`${prefix}-color`] = style.color;
  }
  return out;
}

export class QuillConstants {
  private readonly cache = new Map<string, QuillStyleSet>();

  private static readonly bySize = new Map<number, QuillConstants>();

  /**
   * The shared constants of one font size. They never change, so every time
   * line built with the same size gets the same object, and cards drawn with
   * it need not be drawn again when the time line's view model is made anew.
   */
  static of(fontSize: number): QuillConstants {
    let constants = QuillConstants.bySize.get(fontSize);
    if (!constants) {
      constants = new QuillConstants(fontSize);
      QuillConstants.bySize.set(fontSize, constants);
    }
    return constants;
  }

  /** `fontSize` is the base text size (the settings record's font size). */
  constructor(readonly fontSize: number) {}

  /** The light-mode style set; text sizes × 1.5 on a tablet. */
  lightThemeStyle(isTablet: boolean): QuillStyleSet {
    return this.styleSet(true, isTablet);
  }

  /** The dark-mode style set; text sizes × 1.5 on a tablet. */
  darkThemeStyle(isTablet: boolean): QuillStyleSet {
    return this.styleSet(false, isTablet);
  }

  /** The set for a mode, the one the editor and the cards pick by the light-mode flag. */
  styleSet(isLightTheme: boolean, isTablet: boolean): QuillStyleSet {
    const key = `${isLightTheme}|${isTablet}`;
    let set = this.cache.get(key);
    if (!set) {
      set = this.build(isLightTheme, isTablet);
      this.cache.set(key, set);
    }
    return set;
  }

  private build(isLightTheme: boolean, isTablet: boolean): QuillStyleSet {
    const base = Number.isFinite(this.fontSize) && this.fontSize > 0 ? this.fontSize : 17;
    const factor = isTablet ? TABLET_FACTOR : 1;
    const text = isLightTheme ? TEXT_LIGHT : TEXT_DARK;
    const block = (
      add: number,
      fontWeight: number,
      lineHeight: number,
      spaceAbove: number,
      color: string,
    ): TextBlockStyle =>
      Object.freeze({
        fontSize: (base + add) * factor,
        fontWeight,
        lineHeight,
        spaceAbove,
        spaceBelow: 0,
        color,
      });
    const set = {
      paragraph: block(0, NORMAL, 1.5, 0, text),
      placeholder: block(0, NORMAL, 1.5, 0, isLightTheme ? PLACEHOLDER : PLACEHOLDER_DARK),
      h1: block(18, 300, 1.25, 16, text),
      h2: block(8, 400, 1.25, 8, text),
      h3: block(4, 500, 1.25, 8, text),
      // Code blocks sit on a light box in both modes, so their text stays dark.
      code: block(0, NORMAL, 1.5, 0, TEXT_LIGHT),
      fontFamily: NOTE_FONT_FAMILY,
    };
    return Object.freeze({ ...set, cssVariables: Object.freeze(cssVariables(set)) });
  }
}
