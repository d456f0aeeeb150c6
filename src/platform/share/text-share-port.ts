/** A rectangle on screen, in CSS pixels from the top-left corner of the viewport. */
export interface ShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How a share ended: the sheet took the text, the user closed it, or the
 * platform has no share sheet at all (the caller falls back to the clipboard).
 */
export type TextShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The platform's share sheet, for one text. */
export interface TextSharePort {
  /**
   * Opens the share sheet with `text`. `anchor`, when given, is the element
   * the sheet points at on platforms that place it next to an element.
   * Rejects when the sheet fails for another reason than the user closing it.
   */
  shareText(text: string, anchor?: ShareAnchor): Promise<TextShareOutcome>;
}
