import { memo } from 'react';
import { h } from '../../app/scaling/units';
import type { Category } from '../../records/category';
import type { Note } from '../../records/note';
import type { Setting } from '../../records/setting';
import type { Tag } from '../../records/tag';
import { MenuIcon, MoreHorizontalIcon, SearchIcon } from '../../widgets/icons/OutlineIcons';
import { SetBackgroundImageExtention } from '../../widgets/image/diary-cover-image';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { NoteCardList } from '../../widgets/notes/NoteCardList';
import { NoteEmptyWidget } from '../../widgets/notes/NoteEmptyWidget';
import { RoundedCategoryButton } from '../../widgets/notes/RoundedCategoryButton';
import type { QuillConstants } from '../../widgets/quill/quill-constants';

export interface ThemePreviewPageProps {
  /** The accent colour to draw in, as CSS. */
  accent: string;
  categories: readonly Category[];
  setting: Setting;
  /** The current category's tags. */
  tags: readonly Tag[];
  /** The notes shown (the first of the app's notes; more would not fit). */
  notes: readonly Note[];
  isGrid: boolean;
  isTablet: boolean;
  quillConstants: QuillConstants;
}

const nothing = () => undefined;
const never = () => false;

/**
 * An inert picture of the time line drawn in `accent`: the top bar's
 * icons, the current diary's cover, its tag chips (the first one selected)
 * and the notes as the grid or the list, or the empty-notes text.
 */
export const ThemePreviewPage = memo(function ThemePreviewPage({
  accent,
  categories,
  setting,
  tags,
  notes,
  isGrid,
  isTablet,
  quillConstants,
}: ThemePreviewPageProps) {
  const l10n = useLocalizations();
  const icon = isTablet ? 40 : 25;
  const cover = SetBackgroundImageExtention.getDiaryCoverImagePath(categories, setting);
  return (
    <div className="theme-preview" inert style={{ ['--accent' as string]: accent }}>
      <div className="theme-preview__bar" style={{ height: isTablet ? 76 : 56 }}>
        <MenuIcon size={icon} />
        <span className="theme-preview__spacer" />
        <SearchIcon size={icon} />
        <MoreHorizontalIcon size={icon} />
      </div>
      <div className="theme-preview__body" style={cover ? { backgroundImage: cover } : undefined}>
        <div className="theme-preview__tags" style={{ paddingBlock: h(12) }}>
          {tags.map((tag, index) => (
            <RoundedCategoryButton
              key={tag.id}
              name={tag.name}
              isSelected={index === 0}
              onTap={nothing}
              fontSize={isTablet ? 21 : 14}
            />
          ))}
        </div>
        {notes.length === 0 ? (
          <NoteEmptyWidget message={l10n.translate('tagNotesEmpty')} isTablet={isTablet} />
        ) : (
          <div className="theme-preview__notes">
            <NoteCardList
              notes={notes}
              isGrid={isGrid}
              isTablet={isTablet}
              quillConstants={quillConstants}
              multipleImages={never}
              onTap={nothing}
              onPhotoTap={nothing}
              footerSpace="0px"
            />
          </div>
        )}
      </div>
    </div>
  );
});
