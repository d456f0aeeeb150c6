import type { ReactNode } from 'react';
import { w } from '../../app/scaling/units';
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

/** A raised button as wide as its parent, corners of radius 48, white bold text of 16. */
export function RoundedButton({ background, onPressed, text, icon, height }: RoundedButtonProps) {
  return (
    <button
      type="button"
      className="rounded-button"
      style={{ background: toCssColor(background), minHeight: height }}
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
