import { Component, type ReactNode } from 'react';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { useLocalizations } from '../localizations/LocalizationsScope';

interface LoadBoundaryProps {
  children: ReactNode;
  /** Offered as a second button (a dialog's close); without it only a reload is offered. */
  onClose?: () => void;
  /** The message covers the screen (where the piece was a whole page). */
  cover?: boolean;
  /** False hides the message (nothing is drawn) while the piece is not wanted. Default true. */
  showFailure?: boolean;
}

/**
 * Catches a piece of the app whose code could not be fetched (offline
 * before it was cached, a deploy that removed it) and says so, with a
 * reload, where the piece would have been drawn: never a blank screen.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`A part of the app failed to load: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.showFailure === false) return null;
    return <LoadFailure onClose={this.props.onClose} cover={this.props.cover} />;
  }
}

function LoadFailure({ onClose, cover }: { onClose?: () => void; cover?: boolean }) {
  const l10n = useLocalizations();
  return (
    <div className={`startup-message${cover ? ' load-failure--cover' : ''}`}>
      <p role="alert" className="startup-message__text">
        {l10n.translate('partUnavailable')}
      </p>
      <button type="button" className="startup-message__button" onClick={() => location.reload()}>
        {l10n.translate('reload')}
      </button>
      {onClose ? (
        <button type="button" className="startup-message__button" onClick={onClose}>
          {l10n.translate('a11yClose')}
        </button>
      ) : null}
    </div>
  );
}
