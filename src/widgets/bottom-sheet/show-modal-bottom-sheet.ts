import { createElement, type ReactNode } from 'react';
import { type DialogHandle, type DialogService, dialogService } from '../dialog/dialog-service';
import { deferredComponent } from '../navigation/deferred-component';

// The first screen opens no sheet: the sheet's code comes with the dialog host.
const BottomSheet = deferredComponent(() => import('./BottomSheet').then((m) => m.BottomSheet));

/** Fetches the sheet's code now (the dialog host waits for it). */
export const preloadBottomSheet = BottomSheet.preload;

export interface BottomSheetOptions {
  /** The accessible name; without it the element whose id is the handle's `titleId` names it. */
  label?: string;
  /** Shows a handle at the top that closes the sheet when dragged down or pressed. Default false. */
  showDragHandle?: boolean;
  /** A tap on the barrier closes the sheet. Default true. */
  isDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  /** CSS colour of the sheet. Default the app's surface colour. */
  backgroundColor?: string;
  /** CSS length of the top corners' radius. Default 12 (scaled radius). */
  borderRadius?: string;
  /** As for dialogs: return false to refuse a back press. Default: close. */
  onBack?: () => boolean;
  /** What the content draws, for code that drives it without a screen. */
  model?: unknown;
}

/**
 * Opens a modal bottom sheet: it slides up from the bottom edge, sized by
 * its content and kept above the on-screen keyboard. A barrier tap, the back
 * key and Escape close it. Completes with the result given to
 * `handle.close(result)`, or undefined when dismissed.
 */
export function showModalBottomSheet<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: BottomSheetOptions = {},
  service: DialogService = dialogService,
): Promise<T | undefined> {
  return openModalBottomSheet(render, options, service).closed;
}

/** As `showModalBottomSheet`, returning the handle so the opener can close the sheet. */
export function openModalBottomSheet<T = void>(
  render: (handle: DialogHandle<T>) => ReactNode,
  options: BottomSheetOptions = {},
  service: DialogService = dialogService,
): DialogHandle<T> {
  return service.show<T>(
    (handle) =>
      createElement(
        BottomSheet.Component,
        {
          handle: handle as DialogHandle<unknown>,
          showDragHandle: options.showDragHandle ?? false,
          backgroundColor: options.backgroundColor,
          borderRadius: options.borderRadius,
        },
        render(handle),
      ),
    {
      placement: 'bottom',
      barrierDismissible: options.isDismissible ?? true,
      barrierColor: options.barrierColor,
      transitionMs: 250,
      label: options.label,
      onBack: options.onBack,
      model: options.model,
    },
  );
}
