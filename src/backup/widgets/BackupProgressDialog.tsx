import { CustomStatefulBuilder, type SetState } from '../../widgets/builder/CustomStatefulBuilder';

export interface BackupProgressModel {
  title: string;
  description: string;
  accent: string;
  /** The fraction to draw, read on every redraw. */
  progress: () => number;
  /** Hands over the set-state function the timer redraws with. */
  bind: (setState: SetState) => void;
  /** The Cancel button's text and action. */
  cancelLabel: string;
  onCancel: () => void;
  /**
   * Read on every redraw: "open" while Cancel works, "cancelling" once it was
   * pressed, "locked" when nothing can be cancelled any more.
   */
  cancelState: () => 'open' | 'cancelling' | 'locked';
  /** Shown in place of the button once nothing can be cancelled. */
  lockedText: string;
  /** Shown while a cancellation is under way. */
  cancellingText: string;
}

/**
 * Title, description, a rounded bar in the accent colour over 0xFFD3C9D3,
 * and a Cancel button while stopping still leaves everything as it was.
 */
export function BackupProgressDialog({ model }: { model: BackupProgressModel }) {
  return (
    <CustomStatefulBuilder
      builder={(setState) => {
        model.bind(setState);
        const value = model.progress();
        const state = model.cancelState();
        return (
          <div className="backup-progress" style={{ borderRadius: 12 }}>
            <h2 className="backup-progress__title" style={{ color: model.accent }}>
              {model.title}
            </h2>
            <p className="backup-progress__description">{model.description}</p>
            <div
              className="backup-progress__bar"
              role="progressbar"
              aria-label={model.title}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(value * 100)}
            >
              <div
                className="backup-progress__fill"
                style={{ width: `${value * 100}%`, background: model.accent }}
              />
            </div>
            {state === 'open' ? (
              <button
                type="button"
                className="backup-progress__cancel"
                onClick={() => {
                  model.onCancel();
                  setState();
                }}
              >
                {model.cancelLabel}
              </button>
            ) : (
              <p className="backup-progress__status" role="status">
                {state === 'locked' ? model.lockedText : model.cancellingText}
              </p>
            )}
          </div>
        );
      }}
    />
  );
}
