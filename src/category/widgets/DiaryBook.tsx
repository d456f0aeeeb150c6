import { w } from '../../app/scaling/units';
import type { Category } from '../../records/category';
import { useLongPress } from '../../widgets/notes/useLongPress';
import { DiaryCover } from './DiaryCover';

export interface DiaryBookProps {
  category: Category;
  /** The number of notes, as text. */
  count: string;
  countLabel: string;
  /** The accessible name of the book's button. */
  label: string;
  themeColor: string;
  isTablet: boolean;
  /** Whether the cover picture is decoded (the page is near the shown one). */
  load: boolean;
  onTap: () => void;
  onLongPress: () => void;
}

/** One page of the diaries carousel: the name, the number of notes and the book. */
export function DiaryBook({
  category,
  count,
  countLabel,
  label,
  themeColor,
  isTablet,
  load,
  onTap,
  onLongPress,
}: DiaryBookProps) {
  const press = useLongPress(onLongPress);
  const height = w(isTablet ? 200 : 260);
  return (
    <div className="diary-book">
      <p className="diary-book__name" style={{ fontSize: w(17) }}>
        {category.name}
      </p>
      <p className="diary-book__count" style={{ fontSize: w(14) }}>
        {`${count} ${countLabel}`}
      </p>
      <button
        type="button"
        className="diary-book__button"
        aria-label={label}
        onClick={onTap}
        {...press}
      >
        <span
          className="diary-book__spine"
          style={{ width: w(isTablet ? 10 : 14), height, background: themeColor }}
        />
        <span
          className="diary-book__cover"
          style={{ width: w(isTablet ? 144 : 184), height, background: themeColor }}
        >
          <DiaryCover category={category} load={load} />
        </span>
      </button>
    </div>
  );
}
