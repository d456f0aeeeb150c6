import { CustomStatefulBuilder, type SetState } from '../../widgets/builder/CustomStatefulBuilder';

export interface BackupProgressModel {
  title: string;
  description: string;
  accent: string;
  /** The fraction to draw, read on every redraw. */
  progress: () => number;
  /** Hands over the set-state function the timer redraws with. */
  bind: (setState: SetState) => void;
}

/** Title, description and a rounded bar in the accent colour over 0xFFD3C9D3. */
export function BackupProgressDialog({ model }: { model: BackupProgressModel }) {
  return (
    <CustomStatefulBuilder
      builder={(setState) => {
        model.bind(setState);
        const value = model.progress();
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
          </div>
        );
      }}
    />
  );
}
