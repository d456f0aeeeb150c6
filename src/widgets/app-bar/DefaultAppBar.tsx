import { type ReactNode, useRef } from 'react';
import { CommonStyle } from '../../app/constants/common-style';
import { DoubleTapDetector } from './double-tap';
import './app-bar.css';

export interface DefaultAppBarProps {
  title: string;
  /** Runs when the title is tapped twice in quick succession. Without it the title ignores taps. */
  onDoubleTap?: () => void;
  /** The accessible name of the double-tappable title (needed when the title is empty). */
  titleLabel?: string;
  /** The control at the leading edge (usually a back button). */
  leading?: ReactNode;
  /** The one control at the trailing edge. */
  trailing?: ReactNode;
  isTablet: boolean;
}

/**
 * The app bar of the secondary screens and of the category, calendar and
 * photo tabs: the title centred in bold, a leading and a trailing control.
 * Its colours follow light and dark mode as they change.
 */
export function DefaultAppBar({
  title,
  onDoubleTap,
  titleLabel,
  leading,
  trailing,
  isTablet,
}: DefaultAppBarProps) {
  const detector = useRef(new DoubleTapDetector());
  return (
    <header className={`default-app-bar${isTablet ? ' default-app-bar--tablet' : ''}`}>
      <div className="default-app-bar__leading">{leading}</div>
      <h1 className="default-app-bar__title" style={{ fontSize: CommonStyle.appBarTitleTextSize }}>
        {onDoubleTap ? (
          <button
            type="button"
            className="default-app-bar__title-button"
            aria-label={titleLabel}
            onClick={(event) => {
              if (detector.current.tap(event.timeStamp)) onDoubleTap();
            }}
          >
            {title}
          </button>
        ) : (
          title
        )}
      </h1>
      <div className="default-app-bar__trailing">{trailing}</div>
    </header>
  );
}
