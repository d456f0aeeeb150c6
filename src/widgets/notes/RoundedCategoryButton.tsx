import { deviceTypeProvider } from '../../app/device/device-type';
import { TagNameExtention } from '../../app/extensions/tag-name-extention';
import { h, r } from '../../app/scaling/units';
import { useRead } from '../../state';
import { useLocalizations } from '../localizations/LocalizationsScope';
import './notes.css';

export interface RoundedCategoryButtonProps {
  onTap: () => void;
  /** The tag's name as stored; shown through the tag display rule. */
  name: string;
  /** Label size in logical pixels. */
  fontSize: number;
  isSelected: boolean;
}

/**
 * A tag chip: a pill in the accent colour with a white label when selected,
 * light grey with a grey label otherwise. The selected chip is the current
 * one of its strip (`aria-current`).
 */
export function RoundedCategoryButton({
  onTap,
  name,
  fontSize,
  isSelected,
}: RoundedCategoryButtonProps) {
  const l10n = useLocalizations();
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  return (
    <button
      type="button"
      className={`tag-chip touch-target${isSelected ? ' tag-chip--selected' : ''}`}
      aria-current={isSelected ? 'true' : undefined}
      onClick={onTap}
      style={{ height: isTablet ? '45px' : h(30), borderRadius: r(24), fontSize }}
    >
      {TagNameExtention.convertTagName(l10n, name)}
    </button>
  );
}
