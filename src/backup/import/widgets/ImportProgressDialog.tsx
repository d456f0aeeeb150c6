import { useSyncExternalStore } from 'react';
import type { DialogHandle } from '../../../widgets/dialog/dialog-service';
import type { ImportProgress } from '../import-progress';
import '../../../widgets/dialog/dialog.css';
import './import-dialogs.css';

/** The import's progress: what it does, a bar, the counts, and a Cancel button. */
export function ImportProgressDialog({
  progress,
  handle,
}: {
  progress: ImportProgress;
  handle: DialogHandle<unknown>;
}) {
  const state = useSyncExternalStore(progress.subscribe, progress.snapshot);
  return (
    <div className="cmn-dialog import-progress" style={{ background: state.background }}>
      <h2 id={handle.titleId} className="cmn-dialog__title" style={{ color: state.accent }}>
        {state.title}
      </h2>
      <p id={handle.descriptionId} className="cmn-dialog__message" style={{ color: state.text }}>
        {state.status}
      </p>
      <div
        className="import-progress__bar"
        role="progressbar"
        aria-label={state.title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(state.fraction * 100)}
      >
        <div
          className="import-progress__fill"
          style={{ width: `${state.fraction * 100}%`, background: state.accent }}
        />
      </div>
      <div className="cmn-dialog__buttons">
        <button
          type="button"
          className="dialog-button"
          style={{ background: state.accent, color: '#ffffff' }}
          disabled={state.cancelling}
          onClick={() => progress.cancel()}
        >
          {state.cancelLabel}
        </button>
      </div>
    </div>
  );
}
