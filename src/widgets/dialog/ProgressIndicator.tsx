import './dialog.css';

/** A centred, indeterminate circular progress indicator in the accent colour. */
export function ProgressIndicator({ label }: { label: string }) {
  return (
    <div className="progress-indicator" role="progressbar" aria-label={label} aria-busy="true">
      <svg viewBox="0 0 48 48" width="48" height="48" aria-hidden="true" focusable="false">
        <circle className="progress-indicator__track" cx="24" cy="24" r="20" />
        <circle className="progress-indicator__arc" cx="24" cy="24" r="20" />
      </svg>
    </div>
  );
}
