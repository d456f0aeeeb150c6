import {
  type CSSProperties,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { LoadBoundary } from '../navigation/LoadBoundary';
import { type DialogEntry, type DialogService, dialogService } from './dialog-service';
import { focusInto, restoreFocus, trapTab } from './focus-scope';
import './dialog.css';

function frameOf(container: HTMLElement, entry: DialogEntry | undefined): HTMLElement | null {
  if (!entry) return null;
  return container.querySelector<HTMLElement>(`[data-dialog-id="${entry.handle.id}"]`);
}

/**
 * While any layer is open, the rest of the page is inert (no focus, no
 * taps, hidden from assistive technology); layers below the top one are
 * inert as well. Focus moves into each new layer and goes back, when a layer
 * closes, to the element that had it before that layer opened.
 */
function useModalFocus(entries: readonly DialogEntry[], container: HTMLElement): void {
  const openers = useRef(new Map<number, Element | null>());
  const shownIds = useRef<number[]>([]);
  const madeInert = useRef(new Set<Element>());

  useLayoutEffect(() => {
    const ids = entries.map((entry) => entry.handle.id);
    const before = shownIds.current;
    shownIds.current = ids;
    const closedIds = before.filter((id) => !ids.includes(id));
    const openedIds = ids.filter((id) => !before.includes(id));

    // The element to hand focus back to: the opener of the lowest layer that closed.
    let handBack: Element | null | undefined;
    for (const id of closedIds) {
      if (handBack === undefined) handBack = openers.current.get(id);
      openers.current.delete(id);
    }
    for (const id of openedIds) {
      const active = document.activeElement;
      const lost = active === null || active === document.body;
      // A layer that replaces one closed in the same update inherits its opener.
      openers.current.set(id, lost && handBack !== undefined ? handBack : active);
    }

    const modal = ids.length > 0;
    for (const element of Array.from(document.body.children)) {
      if (element === container) continue;
      if (modal && !element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        madeInert.current.add(element);
      }
    }
    if (!modal) {
      for (const element of madeInert.current) element.removeAttribute('inert');
      madeInert.current.clear();
    }

    const top = frameOf(container, entries[entries.length - 1]);
    if (openedIds.length > 0) {
      if (top) focusInto(top);
    } else if (closedIds.length > 0) {
      if (!restoreFocus(handBack) && top) focusInto(top);
    }
  }, [entries, container]);

  useEffect(
    () => () => {
      for (const element of madeInert.current) element.removeAttribute('inert');
      madeInert.current.clear();
    },
    [],
  );
}

/** Tab stays inside the top layer; Escape acts as the back button; focus cannot leave. */
function useModalKeys(service: DialogService, container: HTMLElement): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = service.top;
      const frame = frameOf(container, top);
      if (!top || !frame || event.isComposing) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        service.back(top);
      } else if (event.key === 'Tab') {
        trapTab(frame, event);
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const frame = frameOf(container, service.top);
      if (frame && event.target instanceof Node && !frame.contains(event.target)) focusInto(frame);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
    };
  }, [service, container]);
}

function DialogLayer({ entry, isTop }: { entry: DialogEntry; isTop: boolean }) {
  const { handle, options } = entry;
  const placement = options.placement ?? 'center';
  const dismissible = options.barrierDismissible ?? true;
  const style = { '--dialog-transition': `${options.transitionMs ?? 200}ms` } as CSSProperties;
  return (
    <div className={`dialog-layer dialog-layer--${placement}`} inert={!isTop} style={style}>
      {/* The barrier is for pointers only; keyboards close through Escape. */}
      <div
        className="dialog-barrier"
        aria-hidden="true"
        style={{ background: options.barrierColor ?? 'rgb(0 0 0 / 54%)' }}
        onClick={dismissible ? () => handle.close() : options.onBarrierTap}
      />
      {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog */}
      <div
        className="dialog-frame"
        role={options.role ?? 'dialog'}
        aria-modal="true"
        aria-label={options.label}
        aria-labelledby={options.label === undefined ? handle.titleId : undefined}
        aria-describedby={options.described ? handle.descriptionId : undefined}
        tabIndex={-1}
        data-dialog-id={handle.id}
      >
        {/* A content whose code is still on its way draws once it is here. */}
        <LoadBoundary onClose={() => handle.close()}>
          <Suspense fallback={null}>{entry.render(handle)}</Suspense>
        </LoadBoundary>
      </div>
    </div>
  );
}

/**
 * Draws the open dialogs and bottom sheets of `service` above the whole
 * page, the newest on top. Mount it once, inside the state container and the
 * localisation scope, so dialog contents can read state and look up texts.
 */
export function DialogHost({ service = dialogService }: { service?: DialogService }) {
  const entries = useSyncExternalStore(
    service.subscribe,
    () => service.entries,
    () => service.entries,
  );
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.className = 'dialog-host';
    return element;
  });
  useLayoutEffect(() => {
    document.body.append(container);
    return () => container.remove();
  }, [container]);
  useModalFocus(entries, container);
  useModalKeys(service, container);
  return createPortal(
    entries.map((entry, index) => (
      <DialogLayer key={entry.handle.id} entry={entry} isTop={index === entries.length - 1} />
    )),
    container,
  );
}
