import { createElement } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { debugLog } from '../../platform/log/debug-log';
import { AsyncLock } from './async-lock';
import { type DialogHandle, type DialogService, dialogService } from './dialog-service';
import { ProgressIndicator } from './ProgressIndicator';

/**
 * The app's one busy indicator, shown while a note is saved, a file is
 * exported or a backup is deleted. Callers pair `showDialog` before the long
 * operation with `dismissDialog` after it (on failure paths too). It never
 * fails towards its caller: a second show or a dismiss without a show only
 * writes a debug line. The system back key cannot close it.
 */
export class CommonProgressDialog {
  private static _instance: CommonProgressDialog | undefined;

  /** Serialises the shown/not-shown bookkeeping, so a dismiss right after a show closes that show's indicator. */
  private readonly _lock = new AsyncLock();
  /** The indicator now on screen; null when idle. */
  private _handle: DialogHandle | null = null;

  private constructor(private readonly service: DialogService) {}

  static get instance(): CommonProgressDialog {
    CommonProgressDialog._instance ??= new CommonProgressDialog(dialogService);
    return CommonProgressDialog._instance;
  }

  /** Whether the indicator is on screen. */
  get isShown(): boolean {
    return this._handle !== null;
  }

  /** Shows the indicator; completes once it is on screen, or at once when it already is. */
  async showDialog(): Promise<void> {
    if (this._handle) {
      debugLog('ProgressDialog is already exist! showDialog skip..');
      return;
    }
    await this._lock.synchronized(() => {
      // Checked again under the lock: two shows issued together must not open two indicators.
      if (this._handle) {
        debugLog('ProgressDialog is already exist! showDialog skip..');
        return;
      }
      const label = tr('a11yLoading');
      this._handle = this.service.show(() => createElement(ProgressIndicator, { label }), {
        barrierDismissible: false,
        barrierColor: 'rgb(0 0 0 / 30%)',
        transitionMs: 600,
        label,
        onBack: () => false,
      });
    });
  }

  /** Removes the indicator; completes once it is gone or when none was shown. */
  async dismissDialog(): Promise<void> {
    await this._lock.synchronized(() => {
      const handle = this._handle;
      if (!handle) {
        debugLog('dismissDialog dialog instance is null. skip...');
        return;
      }
      // Close this indicator itself, never whatever else happens to be on top.
      if (handle.isOpen) handle.close();
      else debugLog('ProgressDialog canPop false');
      this._handle = null;
    });
  }
}
