import type { ReactNode } from 'react';
import type { BackEntry } from '../../platform/history/back-stack';
import { platform } from '../../platform/platform';

export interface DialogOptions {
  /** "alertdialog" for questions and notices that need an answer. Default "dialog". */
  role?: 'dialog' | 'alertdialog';
  /** Centred card (dialogs) or bottom edge (sheets). Default "center". */
  placement?: 'center' | 'bottom';
  /** A tap on the barrier closes the dialog without a result. Default true. */
  barrierDismissible?: boolean;
  /**
   * Called on a tap on the barrier of a dialog that it does not close (one
   * that covers the screen's back arrow, say, can offer to cancel instead).
   */
  onBarrierTap?: () => void;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
  /** Length of the opening transition in milliseconds. */
  transitionMs?: number;
  /**
   * The accessible name. Without it the dialog is named by the element whose
   * id is the handle's `titleId`.
   */
  label?: string;
  /** The element whose id is the handle's `descriptionId` describes the dialog. */
  described?: boolean;
  /**
   * Called on a back press (the system back or Escape) while the dialog is on
   * top. Return false to refuse: the dialog stays. Otherwise it closes
   * without a result. Default: close.
   */
  onBack?: () => boolean;
  /** What the content draws, so code without a screen (tests, harnesses) can drive it. */
  model?: unknown;
}

/** One open dialog or sheet, as its opener sees it. */
export interface DialogHandle<T = unknown> {
  readonly id: number;
  /** The id to give the title element (it names the dialog). */
  readonly titleId: string;
  /** The id to give the message element (with `described`). */
  readonly descriptionId: string;
  readonly isOpen: boolean;
  /** Completes when the dialog closes, with the result given to `close`. */
  readonly closed: Promise<T | undefined>;
  /** Closes the dialog (once; later calls do nothing). */
  close(result?: T): void;
}

export type DialogRender<T> = (handle: DialogHandle<T>) => ReactNode;

export interface DialogEntry {
  readonly handle: DialogHandle<unknown>;
  readonly options: Readonly<DialogOptions>;
  readonly render: DialogRender<unknown>;
}

/**
 * The stack of open dialogs and bottom sheets, drawn by `DialogHost` above
 * everything else. View models open dialogs here without a component of
 * their own. Every open dialog holds one back-stack entry, so the phone's
 * back button closes the top dialog first (or is refused, as the busy
 * indicator does).
 */
export class DialogService {
  private _entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The open dialogs, bottom first. A new array after every change. */
  get entries(): readonly DialogEntry[] {
    return this._entries;
  }

  get top(): DialogEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Opens a dialog on top of the stack and returns at once. */
  show<T>(render: DialogRender<T>, options: DialogOptions = {}): DialogHandle<T> {
    const id = this.nextId++;
    let open = true;
    let backEntry: BackEntry | undefined;
    let resolve: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((done) => {
      resolve = done;
    });
    const handle: DialogHandle<T> = {
      id,
      titleId: `dialog-${id}-title`,
      descriptionId: `dialog-${id}-description`,
      get isOpen() {
        return open;
      },
      closed,
      close: (result) => {
        if (!open) return;
        open = false;
        backEntry?.remove();
        this._entries = this._entries.filter((entry) => entry.handle.id !== id);
        this.notify();
        resolve(result);
      },
    };
    const entry: DialogEntry = {
      handle: handle as DialogHandle<unknown>,
      options,
      render: render as DialogRender<unknown>,
    };
    this._entries = [...this._entries, entry];
    backEntry = platform().backStack.push(() => this.back(entry));
    this.notify();
    return handle;
  }

  /** Opens a dialog and completes with its result when it closes. */
  open<T>(render: DialogRender<T>, options: DialogOptions = {}): Promise<T | undefined> {
    return this.show(render, options).closed;
  }

  /**
   * A back press on `entry` (the back stack calls this for the system back,
   * the host for Escape). Returns whether the dialog closed.
   */
  back(entry: DialogEntry): boolean {
    if (!entry.handle.isOpen) return true;
    const accepted = entry.options.onBack?.() ?? true;
    if (accepted) entry.handle.close();
    return accepted;
  }

  /** Closes the top dialog with `result`; false when none is open. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top) return false;
    top.handle.close(result);
    return true;
  }

  /** Closes every open dialog, top first. */
  closeAll(): void {
    for (const entry of [...this._entries].reverse()) entry.handle.close();
  }

  private notify(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }
}

/** The app's one dialog stack. */
export const dialogService = new DialogService();
