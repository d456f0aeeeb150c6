import { LaunchError } from '../../platform/launcher/launcher-port';
import { platform } from '../../platform/platform';
import { type AppConfig, appConfig, storePageAddress } from '../config';

/**
 * Opens the store page of an Android application identifier outside the app.
 * This app's own identifier opens the configured store page (which may be
 * the App Store's); any other its Play store page. Rejects when the address
 * cannot be opened.
 */
export async function openStoreForId(
  androidId: string,
  store: AppConfig['store'] = appConfig.store,
): Promise<void> {
  const address = androidId === store.androidPackage ? store.pageUrl : storePageAddress(androidId);
  const launcher = platform().launcher;
  if (!launcher.canLaunch(address)) throw new LaunchError(address);
  await launcher.openExternal(address);
}
