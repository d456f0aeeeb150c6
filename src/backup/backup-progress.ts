import { createElement } from 'react';
import type { SetState } from '../widgets/builder/CustomStatefulBuilder';
import type { DialogHandle, DialogService } from '../widgets/dialog/dialog-service';
import { BackupProgressDialog, type BackupProgressModel } from './widgets/BackupProgressDialog';

/** The fraction shown: a result that is not a finite number (0 of 0) shows as 0. */
export function progressOf(done: number, total: number): number {
  const value = done / total;
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

export const PROGRESS_PERIOD_MS = 3000;

/**
 * The progress dialog of a backup or restore: modal, closed neither by a tap
 * outside nor by the back action (which offers to cancel instead), redrawn by
 * one 3-second timer while open.
 */
export class ProgressDialogController {
  private handle: DialogHandle | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private redraw: SetState | undefined;

  constructor(private readonly service: DialogService) {}

  get isOpen(): boolean {
    return this.handle?.isOpen ?? false;
  }

  /** Whether the dialog is open with nothing above it. */
  get isTop(): boolean {
    return this.isOpen && this.service.top?.handle.id === this.handle?.id;
  }

  /**
   * `onBack` runs when the system back action reaches the dialog, or a tap
   * on its barrier (over the screen's back arrow); the dialog itself stays
   * (the operation decides what back means).
   */
  open(
    model: Omit<BackupProgressModel, 'bind'>,
    tick: () => void,
    onBack: () => void = () => undefined,
  ): void {
    this.close();
    this.handle = this.service.show(
      () =>
        createElement(BackupProgressDialog, {
          model: { ...model, bind: (setState: SetState) => (this.redraw = setState) },
        }),
      {
        role: 'dialog',
        barrierDismissible: false,
        onBack: () => {
          onBack();
          return false;
        },
        // The barrier covers the screen's back arrow: a tap there means the same.
        onBarrierTap: onBack,
        model,
        label: model.title,
      },
    );
    this.timer = setInterval(() => {
      tick();
      this.redraw?.();
    }, PROGRESS_PERIOD_MS);
  }

  /** Redraws the dialog now (after its cancel state changed). */
  refresh(): void {
    this.redraw?.();
  }

  /** Stops the timer and closes the dialog (also when it is already closed). */
  close(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.redraw = undefined;
    this.handle?.close();
    this.handle = undefined;
  }
}
