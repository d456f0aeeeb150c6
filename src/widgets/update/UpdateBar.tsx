import './update-bar.css';

/**
 * The quiet offer of a new version: a small bar above the tab bar with the
 * message and one button, never a dialog. It does not take the focus.
 */
export function UpdateBar({
  message,
  buttonText,
  busy,
  onUpdate,
}: {
  message: string;
  buttonText: string;
  busy: boolean;
  onUpdate: () => void;
}) {
  return (
    <section className="update-bar" role="status" aria-label={message}>
      <span className="update-bar__message">{message}</span>
      <button type="button" className="update-bar__button" disabled={busy} onClick={onUpdate}>
        {buttonText}
      </button>
    </section>
  );
}
