import { Suspense, useState, useSyncExternalStore } from 'react';
import { preloadBottomSheet } from '../bottom-sheet/show-modal-bottom-sheet';
import { deferredComponent } from '../navigation/deferred-component';
import { LoadBoundary } from '../navigation/LoadBoundary';
import { preloadChoiceDialog } from './cmn-dialog';
import { type DialogService, dialogService } from './dialog-service';

// The host comes with the question card and the sheet, so whatever it
// first draws is drawn whole, in one frame.
const Host = deferredComponent(async () => {
  const [{ DialogHost }] = await Promise.all([
    import('./DialogHost'),
    preloadChoiceDialog(),
    preloadBottomSheet(),
  ]);
  return DialogHost;
});

/** Fetches the dialogs' code now (the idle preload calls it). */
export const preloadDialogHost = (): Promise<unknown> => Host.preload();

/**
 * `DialogHost`, with its code fetched apart from the first screen (which
 * opens no dialog): mounted when the first dialog opens, and kept from then
 * on. With the code preloaded at idle it draws in that same frame. A host
 * whose code cannot be fetched says so over the screen while a dialog is
 * open, with a way to close it.
 */
export function LazyDialogHost({ service = dialogService }: { service?: DialogService }) {
  const open = useSyncExternalStore(
    service.subscribe,
    () => service.entries.length > 0,
    () => service.entries.length > 0,
  );
  const [mounted, setMounted] = useState(false);
  if (open && !mounted) setMounted(true);
  if (!mounted && !open) return null;
  return (
    <LoadBoundary cover showFailure={open} onClose={() => service.closeAll()}>
      <Suspense fallback={null}>
        <Host.Component service={service} />
      </Suspense>
    </LoadBoundary>
  );
}
