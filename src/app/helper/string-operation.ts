/** The most photos a note keeps. */
export const MAX_NOTE_IMAGES = 6;

export const StringOperation = {
  /**
   * The first `count` references joined by "," for a count of 2 to 6; "" for
   * any other count (callers store a single reference as it is).
   */
  mergeMultipleImagePath(references: readonly string[], count: number): string {
    if (!Number.isInteger(count) || count < 2 || count > MAX_NOTE_IMAGES) return '';
    return references.slice(0, count).join(',');
  },

  /** The text with every line feed removed, not only the last one. */
  removeEndNewLine(text: string): string {
    return text.replaceAll('\n', '');
  },
};
