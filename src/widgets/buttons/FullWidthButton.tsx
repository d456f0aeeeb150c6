import { sp } from '../../app/scaling/units';
import './buttons.css';

/** A raised near-black button with white bold text of 18 (scaled font), as wide as its parent. */
export function FullWidthButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <button
      type="button"
      className="full-width-button"
      style={{ fontSize: sp(18) }}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}
