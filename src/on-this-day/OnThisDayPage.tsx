import { useCallback, useState } from 'react';
import { rootNavigator } from '../app/navigation/navigation-holder';
import { homeProvider } from '../home/home-provider';
import { noteProvider } from '../models/note/note-notifier';
import { onThisDayProvider } from '../models/on-this-day/on-this-day-notifier';
import { displayStyleProvider } from '../models/setting/display-style-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import type { Note } from '../records/note';
import { useRead, useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { BackButton } from '../widgets/navigation/BackButton';
import { OnThisDaySections } from './OnThisDaySections';
import { today } from './today';

/**
 * The list the time line's "On this day" line opens (route
 * "on-this-day-page"): the current diary's notes of today's month and day in
 * earlier years, by year; a card opens the edit screen.
 */
export function OnThisDayPage() {
  const l10n = useLocalizations();
  useWatch(noteProvider);
  const home = useWatch(homeProvider);
  const { setting } = useWatch(settingProvider);
  const isGrid = useWatch(displayStyleProvider).isGridDisplay;
  const onThisDay = useRead(onThisDayProvider);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const onTap = useCallback((note: Note) => home.navigateEditNotePage(note), [home]);
  const onPhotoTap = useCallback((entry: string) => home.navigateZoomPhotoPage(entry), [home]);
  const groups = onThisDay.groupsFor(today(), setting.currentCategoryId);
  return (
    <div className="on-this-day-page">
      <DefaultAppBar
        title={l10n.translate('onThisDay')}
        isTablet={home.isTablet}
        leading={<BackButton isTablet={home.isTablet} onPress={() => rootNavigator().pop()} />}
      />
      <main
        ref={setScrollElement}
        className="on-this-day-page__scroll"
        aria-label={l10n.translate('onThisDay')}
      >
        {groups.length === 0 ? (
          <p className="on-this-day__title">{l10n.translate('onThisDayNothing')}</p>
        ) : (
          <OnThisDaySections
            groups={groups}
            languageCode={l10n.languageCode}
            isGrid={isGrid}
            isTablet={home.isTablet}
            quillConstants={home.quillConstants}
            onTap={onTap}
            onPhotoTap={onPhotoTap}
            scrollElement={scrollElement}
          />
        )}
      </main>
    </div>
  );
}
