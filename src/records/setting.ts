import { doubleText } from './number-text';

/** The one row of user settings ("settings", id 0). */
export interface SettingFields {
  id: number;
  /** 1 sorts notes oldest first; any other value newest first. */
  isPostOrderAscending: number;
  currentCategoryId: number;
  currentTagId: number;
  fontSize: number;
  /** Carried along with the row; no screen reads it. */
  maxDiaryLines: number;
  /** 1 shows note dates on cards. */
  isDisplayDiaryTime: number;
  /** 1 dark mode. */
  isDarkMode: number;
  /** Carried along with the row; no screen reads it. */
  imageQuality: number;
}

export type SettingMap = {
  id: number;
  currentCategoryId: number;
  currentTagId: number;
  isPostOrderAscending: number;
  fontSize: number;
  maxDiaryLines: number;
  isDisplayDiaryTime: number;
  isDarkMode: number;
  imageQuality: number;
};

export interface SettingChanges {
  currentCategoryId?: number;
  currentTagId?: number;
  isNoteOrderAscending?: number;
  fontSize?: number;
  isDisplayDiaryTime?: number;
  isDarkMode?: number;
}

export class Setting implements SettingFields {
  readonly id: number;
  readonly isPostOrderAscending: number;
  readonly currentCategoryId: number;
  readonly currentTagId: number;
  readonly fontSize: number;
  readonly maxDiaryLines: number;
  readonly isDisplayDiaryTime: number;
  readonly isDarkMode: number;
  readonly imageQuality: number;

  constructor(fields: SettingFields) {
    this.id = fields.id;
    this.isPostOrderAscending = fields.isPostOrderAscending;
    this.currentCategoryId = fields.currentCategoryId;
    this.currentTagId = fields.currentTagId;
    this.fontSize = fields.fontSize;
    this.maxDiaryLines = fields.maxDiaryLines;
    this.isDisplayDiaryTime = fields.isDisplayDiaryTime;
    this.isDarkMode = fields.isDarkMode;
    this.imageQuality = fields.imageQuality;
  }

  toMap(): SettingMap {
    return {
      id: this.id,
      currentCategoryId: this.currentCategoryId,
      currentTagId: this.currentTagId,
      isPostOrderAscending: this.isPostOrderAscending,
      fontSize: this.fontSize,
      maxDiaryLines: this.maxDiaryLines,
      isDisplayDiaryTime: this.isDisplayDiaryTime,
      isDarkMode: this.isDarkMode,
      imageQuality: this.imageQuality,
    };
  }

  copyWith(changes: SettingChanges = {}): Setting {
    return new Setting({
      id: this.id,
      isPostOrderAscending: changes.isNoteOrderAscending ?? this.isPostOrderAscending,
      currentCategoryId: changes.currentCategoryId ?? this.currentCategoryId,
      currentTagId: changes.currentTagId ?? this.currentTagId,
      fontSize: changes.fontSize ?? this.fontSize,
      maxDiaryLines: this.maxDiaryLines,
      isDisplayDiaryTime: changes.isDisplayDiaryTime ?? this.isDisplayDiaryTime,
      isDarkMode: changes.isDarkMode ?? this.isDarkMode,
      imageQuality: this.imageQuality,
    });
  }

  toString(): string {
    return (
      `Setting{id: ${this.id}, currentCategoryId: ${this.currentCategoryId}, ` +
      `currentTagId: ${this.currentTagId}, isPostOrderAscending: ${this.isPostOrderAscending}, ` +
      `fontSize: ${doubleText(this.fontSize)}, maxDiaryLines: ${this.maxDiaryLines}, ` +
      `isDisplayDiaryTime: ${this.isDisplayDiaryTime}, isDarkMode: ${this.isDarkMode}, ` +
      `imageQuality: ${doubleText(this.imageQuality)}}`
    );
  }
}
