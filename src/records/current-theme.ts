/** The one row naming the chosen accent colour ("themeColors", id 0). */
export interface CurrentThemeFields {
  id: number;
  /** Index into the theme colour table; 0 is the default. */
  themeNumber: number;
}

export type CurrentThemeMap = { id: number; themeNumber: number };

export class CurrentTheme implements CurrentThemeFields {
  readonly id: number;
  readonly themeNumber: number;

  constructor(fields: CurrentThemeFields) {
    this.id = fields.id;
    this.themeNumber = fields.themeNumber;
  }

  toMap(): CurrentThemeMap {
    return { id: this.id, themeNumber: this.themeNumber };
  }

  copyWith(changes: Partial<Pick<CurrentThemeFields, 'themeNumber'>> = {}): CurrentTheme {
    return new CurrentTheme({ id: this.id, themeNumber: changes.themeNumber ?? this.themeNumber });
  }

  toString(): string {
    return `CurrentTheme{id: ${this.id}, themeNumber: ${this.themeNumber}}`;
  }
}
