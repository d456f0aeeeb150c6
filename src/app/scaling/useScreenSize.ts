import { useSyncExternalStore } from 'react';
import type { ScreenSize } from '../device/device-type';
import { currentScreenSize, subscribeScreenSize } from './screen-size';

/** The app's screen size; the component redraws when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, currentScreenSize, currentScreenSize);
}
