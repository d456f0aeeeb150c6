import type { ShareAnchor, TextShareOutcome, TextSharePort } from './text-share-port';

/**
 * The Web Share API. The browser places its sheet itself, so the anchor is
 * not used here. Without the API (most desktop browsers) the outcome is
 * "unavailable".
 */
export class BrowserTextShare implements TextSharePort {
  async shareText(text: string, _anchor?: ShareAnchor): Promise<TextShareOutcome> {
    const data = { text };
    if (typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      // Refused without a user gesture or by a permissions policy: there is no sheet here.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return 'unavailable';
      throw error;
    }
  }
}
