import { TagNameExtention } from '../../app/extensions/tag-name-extention';
import { w } from '../../app/scaling/units';
import type { Tag } from '../../records/tag';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { useLongPress } from '../../widgets/notes/useLongPress';

export interface TagChipsProps {
  tags: readonly Tag[];
  /** Chips whose stored name is this one are highlighted. */
  currentName: string | undefined;
  themeColor: string;
  isTablet: boolean;
  onTap: (tag: Tag) => void;
  onLongPress: (tag: Tag) => void;
}

const TABLET_CHIP_TEXT = '19px';

/** The shown diary's tags as chips wrapped over lines: a tap renames, a long press deletes. */
export function TagChips({
  tags,
  currentName,
  themeColor,
  isTablet,
  onTap,
  onLongPress,
}: TagChipsProps) {
  const l10n = useLocalizations();
  // A tablet's chips keep a reading size: 17 scaled by its width would be
  // twice the time line's text.
  const gap = isTablet ? '14px 12px' : `${w(8)} ${w(8)}`;
  return (
    <ul className="diary-tag-chips" aria-label={l10n.translate('a11yTags')} style={{ gap }}>
      {tags.map((tag) => (
        <li key={tag.id}>
          <TagChip
            label={TagNameExtention.convertTagName(l10n, tag.name)}
            isCurrent={tag.name === currentName}
            themeColor={themeColor}
            fontSize={isTablet ? TABLET_CHIP_TEXT : w(14)}
            onTap={() => onTap(tag)}
            onLongPress={() => onLongPress(tag)}
          />
        </li>
      ))}
    </ul>
  );
}

function TagChip({
  label,
  isCurrent,
  themeColor,
  fontSize,
  onTap,
  onLongPress,
}: {
  label: string;
  isCurrent: boolean;
  themeColor: string;
  fontSize: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      className={`diary-tag-chip touch-target${isCurrent ? ' diary-tag-chip--current' : ''}`}
      style={{ fontSize, ...(isCurrent ? { background: themeColor } : {}) }}
      aria-current={isCurrent ? 'true' : undefined}
      onClick={onTap}
      {...press}
    >
      {label}
    </button>
  );
}
