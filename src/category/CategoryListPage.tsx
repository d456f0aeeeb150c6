import { useCallback } from 'react';
import { deviceTypeProvider } from '../app/device/device-type';
import { noteCountWord } from '../app/localizations/note-count-word';
import { w } from '../app/scaling/units';
import { readableOn, readableOnAll } from '../app/theme/contrast';
import { categoryProvider } from '../models/category/category-notifier';
import { tagProvider } from '../models/tag/tag-notifier';
import { cssColor } from '../models/theme/color-extension';
import { currentThemeProvider } from '../models/theme/current-theme-notifier';
import { switchAppThemeProvider } from '../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { CommonFloatingActionButton } from '../widgets/buttons/CommonFloatingActionButton';
import { GradationButton } from '../widgets/buttons/GradationButton';
import { SliderButtons } from '../widgets/buttons/SliderButtons';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { categoryListProvider } from './category-list-provider';
import { DiaryBook } from './widgets/DiaryBook';
import { DiaryCarousel } from './widgets/DiaryCarousel';
import { TagChips } from './widgets/TagChips';
import './category.css';

/** The add-tag button's gradient for the first three themes, and a label that reads on all of it. */
const BLUE_GRADIENT = 'linear-gradient(to right, #56ccf2, #2f80ed)';
const BLUE_GRADIENT_LABEL = cssColor(readableOnAll([0xff56ccf2, 0xff2f80ed]));

/**
 * The diaries tab: every diary as a book in a carousel, the shown diary's
 * tags as chips, and the buttons that add diaries and tags. It only builds
 * from the view model and the notifiers.
 */
export function CategoryListPage() {
  const l10n = useLocalizations();
  const vm = useWatch(categoryListProvider);
  const { categories } = useWatch(categoryProvider);
  useWatch(tagProvider);
  const { themeColor } = useWatch(switchAppThemeProvider);
  const { currentTheme } = useWatch(currentThemeProvider);
  const { isLightTheme } = useWatch(themeProvider);
  const isTablet = useWatch(deviceTypeProvider).state.isTablet;
  const accent = cssColor(themeColor);
  const blue = currentTheme.themeNumber < 3;
  const gradient = blue ? BLUE_GRADIENT : `linear-gradient(${accent}, ${accent})`;
  const onPageChanged = useCallback((index: number) => vm.onCarouselPageChanged(index), [vm]);

  return (
    <div
      className="tab-screen category-list-page"
      data-theme-mode={isLightTheme ? 'light' : 'dark'}
    >
      <DefaultAppBar
        title={l10n.translate('diaryList')}
        isTablet={isTablet}
        trailing={
          <GradationButton
            gradient={gradient}
            label={l10n.translate('addTagDialogTitle')}
            textSize={isTablet ? '18px' : '12px'}
            labelColor={blue ? BLUE_GRADIENT_LABEL : cssColor(readableOn(themeColor))}
            onPressed={() => void vm.showAddCategoryTagDialog()}
          />
        }
      />
      <div className="tab-screen__scroll category-list-page__body">
        <DiaryCarousel
          count={categories.length}
          index={vm.sliderIndex}
          syncKey={vm}
          controller={vm.carouselController}
          onPageChanged={onPageChanged}
          pageWidth={isTablet ? 0.52 : 0.62}
          height={w(isTablet ? 360 * 0.65 : 360 * 0.9)}
          label={l10n.translate('diaryList')}
          renderPage={(index, isNear) => {
            const category = categories[index];
            if (!category) return null;
            const count = vm.currentCategoryNotes(category.id);
            return (
              <DiaryBook
                category={category}
                count={count}
                countLabel={noteCountWord(l10n, Number(count))}
                label={l10n.translate('a11yEditDiary').replace('{name}', category.name)}
                themeColor={accent}
                isTablet={isTablet}
                load={isNear}
                onTap={() => vm.navigateEditDiaryPage(category)}
                onLongPress={() => void vm.onBookLongPress(index)}
              />
            );
          }}
        />
        <SliderButtons
          lastIndex={categories.length - 1}
          currentIndex={vm.sliderIndex}
          onChange={(index, options) => vm.onChangeSliderIndex(index, options)}
          highlightColor={accent}
          isTablet={isTablet}
        />
        <TagChips
          tags={vm.selectedCategoryTags}
          currentName={vm.currentTag()?.name}
          themeColor={accent}
          isTablet={isTablet}
          onTap={(tag) => vm.showEditTagDialog(tag.id)}
          onLongPress={(tag) => void vm.showDeleteTagDialog(tag)}
        />
      </div>
      <div className="category-list-page__add">
        <CommonFloatingActionButton
          onPressed={() => vm.displayAddCategoryDialog()}
          label={l10n.translate('a11yAddDiary')}
          isTablet={isTablet}
        />
      </div>
    </div>
  );
}
