import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '../../app/device/device-type';
import { currentScreenSize, subscribeScreenSize } from '../../app/scaling/screen-size';

/** The app's screen size; the component redraws when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, currentScreenSize, currentScreenSize);
}
