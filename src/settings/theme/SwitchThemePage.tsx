/*
 * Draws a looping carousel of time-line previews and keeps it in step with the theme view model,
 * which holds the chosen index and applies the colour. A swipe sends the new page's index and
 * colour to the view model, whose notification redraws the previews in that accent. A tap on a dot
 * sends the index alone, and the button asks the view model to apply the choice. A page's position
 * is also its index in themeColorList, so slides, dots and colours must keep the same order.
 */
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';
import { homeProvider } from '../../home/home-provider';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { settingProvider } from '../../models/setting/setting-notifier';
import { tagProvider } from '../../models/tag/tag-notifier';
import { cssColor } from '../../models/theme/color-extension';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeColorList } from '../../models/theme/theme-color-list';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useRead, useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { RoundedButton } from '../../widgets/buttons/RoundedButton';
import { SliderButtons } from '../../widgets/buttons/SliderButtons';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { useScreenSize } from '../../widgets/scaling/useScreenSize';
import { switchThemeProvider } from './switch-theme-provider';
import { ThemePreviewPage } from './ThemePreviewPage';
import './theme.css';

/** Notes drawn on a preview: more never fit in its height. */
const PREVIEW_NOTES = 12;

/** Whether page `index` is the one in view or next to it, counting round the end. */
function isNear(index: number, selected: number, count: number): boolean {
  // With 10 pages and page 0 in view, page 9 has distance 9 and 10 - 9 = 1, so it counts as near;
  // page 5 gives min(5, 5) = 5 and does not. Both indexes must lie between 0 and count - 1.
  const distance = Math.abs(index - selected);
  return Math.min(distance, count - distance) <= 1;
}

/**
 * The theme screen (route "switch-application-theme-page"): a carousel of
 * time-line previews, one page per accent colour, the dot row and the
 * button that applies the chosen colour.
 */
export function SwitchThemePage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(switchThemeProvider);
  const { isLightTheme } = useWatch(themeProvider);
  // A confirmed colour redraws the page; a previewed one is read when the
  // view model's notification redraws it.
  const accent = cssColor(useWatch(switchAppThemeProvider).themeColor);
  const isTablet = viewModel.isTablet;
  // The carousel takes 0.7 of this height on a tablet and 0.6 otherwise, so a height of 800 gives
  // 560 or 480.
  const { height } = useScreenSize();
  const { categories } = useRead(categoryProvider);
  const { setting } = useRead(settingProvider);
  const tags = useRead(tagProvider).tagsByCategoryId(setting.currentCategoryId);
  const notes = useRead(noteProvider).notes.slice(0, PREVIEW_NOTES);
  const home = useRead(homeProvider);
  const quillConstants = home.quillConstants;
  const isGrid = home.isGridDisplay;
  const count = themeColorList.length;

  // Looping lets the last page slide straight into the first, which is why isNear counts round the
  // end.
  const [viewportRef, api] = useEmblaCarousel({ loop: true, align: 'start', duration: 20 });
  // True from a pointer press on the carousel until it settles, so that onSelect can tell a swipe
  // from a scroll started by code.
  const userDriven = useRef(false);
  // Being a ref, this does not redraw the page when written; the next render reads it to choose
  // which slides get a preview.
  const pageInView = useRef(0);
  // The effect below depends on the carousel engine alone, so its handlers reach the view model
  // through this ref; one captured directly would go stale once another view model took its place.
  const vm = useRef(viewModel);
  vm.current = viewModel;

  useEffect(() => {
    if (!api) return;
    // The returned function belongs to the controller attached here, so cleanup releases that one
    // even if vm.current has changed since.
    const detach = vm.current.carouselController.attach(api);
    const byUser = () => {
      userDriven.current = true;
    };
    const onSelect = (engine: EmblaCarouselType) => {
      const page = engine.selectedScrollSnap();
      pageInView.current = page;
      // A scroll started by code stops here: the page in view is recorded, but neither index nor
      // colour goes back to the view model.
      if (!userDriven.current) return;
      vm.current.onChangeSliderIndex(page);
      vm.current.updateSwitchAppThemeColor(themeColorList[page] ?? 0, false);
    };
    const onSettle = () => {
      userDriven.current = false;
    };
    api.on('pointerDown', byUser).on('select', onSelect).on('settle', onSettle);
    return () => {
      // Embla removes a listener by identity, so these must be the same function objects that were
      // passed to on.
      api.off('pointerDown', byUser).off('select', onSelect).off('settle', onSettle);
      detach();
    };
  }, [api]);

  // Each colour keeps its slide even when it is empty, so the engine's page numbers match
  // themeColorList; the preview itself is drawn just for the page in view and its neighbours.
  const slides = themeColorList.map((_, index) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: one page per table entry, never reordered
      key={index}
      className="theme-carousel__slide"
      data-theme-number={index}
    >
      {isNear(index, pageInView.current, count) ? (
        <ThemePreviewPage
          accent={accent}
          categories={categories}
          setting={setting}
          tags={tags}
          notes={notes}
          isGrid={isGrid}
          isTablet={isTablet}
          quillConstants={quillConstants}
        />
      ) : null}
    </div>
  ));

  return (
    <div className="switch-theme-page" style={{ background: isLightTheme ? '#fff2ec' : '#010101' }}>
      <DefaultAppBar
        title={l10n.translate('editDesignTheme')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => viewModel.pop()} />}
      />
      <main className="switch-theme-page__body" aria-label={l10n.translate('editDesignTheme')}>
        <section
          className="theme-carousel"
          ref={viewportRef}
          aria-roledescription="carousel"
          aria-label={l10n.translate('a11yThemePreviews')}
          style={{ height: height * (isTablet ? 0.7 : 0.6) }}
        >
          <div className="theme-carousel__container">{slides}</div>
        </section>
        <div className="switch-theme-page__dots">
          <SliderButtons
            lastIndex={count - 1}
            currentIndex={viewModel.sliderIndex}
            onChange={(index, { isButtonPressed }) =>
              viewModel.onChangeSliderIndex(index, isButtonPressed)
            }
            highlightColor={accent}
            isTablet={isTablet}
          />
        </div>
        <div className="switch-theme-page__button">
          <RoundedButton
            background={accent}
            onPressed={() => void viewModel.updateThemeColor()}
            text={l10n.translate('switchTitle')}
            height={isTablet ? '64px' : '48px'}
          />
        </div>
      </main>
    </div>
  );
}
