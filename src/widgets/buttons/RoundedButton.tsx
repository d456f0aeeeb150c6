import type { ReactNode } from 'react';
import { w } from '../../app/scaling/units';
import { labelOn } from '../../app/theme/contrast';
import { type AnyColor, toCssColor } from '../widget-look';
import './buttons.css';

export interface RoundedButtonProps {
  background: AnyColor;
  onPressed: () => void;
  text: string;
  /** Shown before the text. */
  icon?: ReactNode;
  /** The least height, a CSS length. */
  height: string;
}

/**
 * A raised button as wide as its parent, corners of radius 48, bold text of
 * 16: white, or the dark text colour on a light fill.
 */
export function RoundedButton({ background, onPressed, text, icon, height }: RoundedButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button"
      style={{
        background: toCssColor(background),
        color: labelOn(toCssColor(background)),
        minHeight: height,
      }}
      onClick={onPressed}
    >
      {icon !== undefined && (
        <span className="rounded-button__icon" style={{ marginInlineEnd: w(5) }}>
          {icon}
        </span>
      )}
      <span>{text}</span>
    </button>
  );
}
