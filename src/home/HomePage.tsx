import { useCallback, useEffect } from 'react';
import { TagNameExtention } from '../app/extensions/tag-name-extention';
import { h } from '../app/scaling/units';
import { bootCover, saveBootLook } from '../app/theme/boot-look';
import { categoryProvider } from '../models/category/category-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { tagProvider } from '../models/tag/tag-notifier';
import { themeProvider } from '../models/theme/theme-notifier';
import { OnThisDayLine } from '../on-this-day/OnThisDayLine';
import { useWatch } from '../state';
import { CommonFloatingActionButton } from '../widgets/buttons/CommonFloatingActionButton';
import { PencilIcon } from '../widgets/icons/OutlineIcons';
import { SetBackgroundImageExtention } from '../widgets/image/diary-cover-image';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { SearchLine } from '../widgets/notes/SearchLine';
import { useScreenSize } from '../widgets/scaling/useScreenSize';
import { homeProvider } from './home-provider';
import { ExpandablePageView } from './widgets/ExpandablePageView';
import { FadeInOut } from './widgets/FadeInOut';
import { HomeNotesPage } from './widgets/HomeNotesPage';
import { HomeTopBar } from './widgets/HomeTopBar';
import { TagStrip } from './widgets/TagStrip';
import './home.css';

/** In dark mode the cover is drawn under a dark veil, so the page stays dark around the cards. */
const DARK_VEIL = 'linear-gradient(rgb(0 0 0 / 55%), rgb(0 0 0 / 55%))';

/**
 * The time line: the current tag's notes (or those matching the search) as
 * cards over the current diary's cover, with the tag chips, the tag pager,
 * the top bar and the add button. It only builds from the home view model
 * and the notifiers.
 */
export function HomePage() {
  const l10n = useLocalizations();
  const home = useWatch(homeProvider);
  const { categories } = useWatch(categoryProvider);
  const { setting } = useWatch(settingProvider);
  const { isLightTheme } = useWatch(themeProvider);
  // The chips follow the tag list at once (a tag added on the diaries tab).
  useWatch(tagProvider);
  const screen = useScreenSize();
  const isTablet = home.isTablet;
  const tags = home.currentCategoryTags;
  // Once per build; every page shows this same list.
  const notes = home.queryNoteBySearchWord();
  const tagNotes = home.searchWord === '' ? notes : home.queryCurrentTagNotes();
  const cover = SetBackgroundImageExtention.getDiaryCoverImagePath(categories, setting);
  useEffect(() => saveBootLook({ cover: bootCover(cover) }), [cover]);

  const onPageChanged = useCallback((index: number) => home.selectTag(index, 'pager'), [home]);
  const renderPage = () => (
    <HomeNotesPage
      home={home}
      notes={notes}
      searchWord={home.searchWord}
      tagNotes={tagNotes}
      isGrid={home.isGridDisplay}
      isTablet={isTablet}
      screenHeight={screen.height}
    />
  );
  const currentTag = tags.find((tag) => tag.id === setting.currentTagId);

  return (
    <div className="home-page" data-theme-mode={isLightTheme ? 'light' : 'dark'}>
      <HomeTopBar
        visible={home.isHeaderVisible}
        height={home.appBarHeight}
        isTablet={isTablet}
        onMenu={() => home.navigateSettingPage()}
        onSearch={() => home.openSearchBottomSheet()}
        onDisplayStyle={() => home.updateDisplayStyle()}
      />
      {home.isHeaderVisible ? <hr className="home-divider" /> : null}
      <div
        className="home-body"
        style={
          cover ? { backgroundImage: isLightTheme ? cover : `${DARK_VEIL}, ${cover}` } : undefined
        }
      >
        {tags.length > 0 ? (
          <div className="home-column">
            <div className="home-gap" style={{ height: h(12) }} />
            <TagStrip
              home={home}
              tags={tags}
              currentTagId={setting.currentTagId}
              isTablet={isTablet}
            />
            <div className="home-gap" style={{ height: h(12) }} />
            {home.searchWord !== '' ? (
              <SearchLine
                word={home.searchWord}
                text={l10n.translate('searchActive')}
                clearLabel={l10n.translate('a11yClearSearch')}
                onClear={() => home.clearSearch()}
                isTablet={isTablet}
              />
            ) : (
              <OnThisDayLine categoryId={setting.currentCategoryId} />
            )}
            <ExpandablePageView
              pageCount={tags.length}
              controller={home.pageController}
              onPageChanged={onPageChanged}
              renderPage={renderPage}
              minHeight={`${screen.height * 0.75}px`}
              label={
                currentTag
                  ? TagNameExtention.convertTagName(l10n, currentTag.name)
                  : l10n.translate('timeLine')
              }
            />
          </div>
        ) : null}
      </div>
      <FadeInOut visible={home.isHeaderVisible} durationMs={500} className="home-add-button">
        <CommonFloatingActionButton
          onPressed={() => home.navigateAddNotePage()}
          label={l10n.translate('a11yAddNote')}
          icon={PencilIcon}
          isTablet={isTablet}
        />
      </FadeInOut>
    </div>
  );
}
