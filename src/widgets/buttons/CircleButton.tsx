import { type AnyColor, toCssColor } from '../widget-look';
import './buttons.css';

export interface CircleButtonProps {
  color: AnyColor;
  onTap: () => void;
  isSelected: boolean;
  isTablet: boolean;
  /** The accessible name. */
  label: string;
}

/** The diameter of a dot: tablet 15 selected, 10.5 otherwise; phone 10 selected, 7 otherwise. */
export function circleDiameter(isSelected: boolean, isTablet: boolean): number {
  if (isTablet) return isSelected ? 15 : 10.5;
  return isSelected ? 10 : 7;
}

/**
 * A filled, tappable circle: one dot of the row under a carousel. The dot is
 * drawn small in the middle of a 44 × 44 touch target.
 */
export function CircleButton({ color, onTap, isSelected, isTablet, label }: CircleButtonProps) {
  const size = `${circleDiameter(isSelected, isTablet)}px`;
  return (
    <button
      type="button"
      className="circle-button"
      aria-label={label}
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
    >
      <span
        className="circle-button__dot"
        style={{ width: size, height: size, background: toCssColor(color) }}
      />
    </button>
  );
}
