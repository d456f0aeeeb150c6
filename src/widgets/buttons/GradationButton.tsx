import { TagNameExtention } from '../../app/extensions/tag-name-extention';
import { r } from '../../app/scaling/units';
import { useLocalizations } from '../localizations/LocalizationsScope';
import './buttons.css';

export interface GradationButtonProps {
  /** A CSS gradient, such as "linear-gradient(…)". */
  gradient: string;
  onPressed: () => void;
  /** A tag's stored name; the first-run names are shown in the user's language. */
  label: string;
  /** A CSS length. */
  textSize: string;
  /** The label's colour: one that reads on the whole gradient. */
  labelColor?: string;
}

/** A raised button on a gradient, rounded 48 (scaled radius), bold label (white unless told). */
export function GradationButton({
  gradient,
  onPressed,
  label,
  textSize,
  labelColor,
}: GradationButtonProps) {
  const l10n = useLocalizations();
  return (
    <button
      type="button"
      className="gradation-button touch-target"
      style={{
        backgroundImage: gradient,
        borderRadius: r(48),
        fontSize: textSize,
        color: labelColor,
      }}
      onClick={onPressed}
    >
      {TagNameExtention.convertTagName(l10n, label)}
    </button>
  );
}
