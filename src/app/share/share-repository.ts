import { debugLog, errorText } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import type { ShareAnchor } from '../../platform/share/text-share-port';
import { appConfig } from '../config';

/** What can be measured on screen: a DOM element in the browser. */
export interface AnchorElement {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/**
 * How sharing the app ended. Without a share sheet the address is put on
 * the clipboard ("copied"); "failed" means neither worked and the caller
 * should show the address itself.
 */
export type ShareWithSnsResult = 'shared' | 'dismissed' | 'copied' | 'failed';

export const ShareRepository = {
  /**
   * Opens the share sheet with the app's store-page address. On a tablet the
   * sheet is anchored to `element`'s rectangle; on a phone it is not.
   */
  async shareWithSNS(
    element: AnchorElement | null | undefined,
    isTablet: boolean,
    address: string = appConfig.store.pageUrl,
  ): Promise<ShareWithSnsResult> {
    const anchor = isTablet && element ? anchorOf(element) : undefined;
    try {
      const outcome = await platform().textShare.shareText(address, anchor);
      if (outcome !== 'unavailable') return outcome;
    } catch (error) {
      debugLog(`Share sheet failed: ${errorText(error)}`);
    }
    try {
      await platform().clipboard.writeText(address);
      return 'copied';
    } catch (error) {
      debugLog(`Copying the share address failed: ${errorText(error)}`);
      return 'failed';
    }
  },
};

function anchorOf(element: AnchorElement): ShareAnchor {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}
