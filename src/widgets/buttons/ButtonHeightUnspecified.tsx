import { sp } from '../../app/scaling/units';
import './buttons.css';

/** A flat, stadium-shaped button in the accent colour whose height follows its text. */
export function ButtonHeightUnspecified({
  text,
  onPressed,
}: {
  text: string;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className="button-height-unspecified touch-target"
      style={{ fontSize: sp(12) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
