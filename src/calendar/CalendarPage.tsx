import { memo, useCallback, useDeferredValue, useId, useState } from 'react';
import { currentLocaleProvider } from '../app/localizations/current-locale-notifier';
import { h } from '../app/scaling/units';
import { categoryProvider } from '../models/category/category-notifier';
import type { OnThisDayGroup } from '../models/on-this-day/month-day-index';
import { displayStyleProvider } from '../models/setting/display-style-notifier';
import { settingProvider } from '../models/setting/setting-notifier';
import { OnThisDaySections } from '../on-this-day/OnThisDaySections';
import type { Note } from '../records/note';
import { useWatch } from '../state';
import { DefaultAppBar } from '../widgets/app-bar/DefaultAppBar';
import { AppBarIconButton } from '../widgets/buttons/AppBarIconButton';
import { CommonFloatingActionButton } from '../widgets/buttons/CommonFloatingActionButton';
import { CountBadgeIcon, PencilIcon } from '../widgets/icons/OutlineIcons';
import { GetDiaryImage } from '../widgets/image/diary-cover-image';
import { useLocalizations } from '../widgets/localizations/LocalizationsScope';
import { NoteCardList } from '../widgets/notes/NoteCardList';
import { useScreenSize } from '../widgets/scaling/useScreenSize';
import { partsOf } from './calendar-days';
import { fullDayName } from './calendar-locale';
import { calendarProvider } from './calendar-provider';
import { useMonthSwipe } from './useMonthSwipe';
import { TableCalendar } from './widgets/TableCalendar';
import './calendar.css';

const never = () => false;
/** The day's cards draw again only when their own inputs change, not on every page of the month. */
const DayNoteCards = memo(NoteCardList);
const noNotes: readonly Note[] = [];
const noGroups: readonly OnThisDayGroup[] = [];
/** The share of a tablet's width that the day's notes take, beside the month. */
const DAY_PANE_SHARE = 0.46;

/**
 * The calendar tab: a month of the current diary with each day's number of
 * notes, the selected day's date and notes under it (beside it on a tablet)
 * as the time line's cards, over the diary's cover; the create button
 * writes a note for the selected day.
 */
export function CalendarPage() {
  const l10n = useLocalizations();
  const viewModel = useWatch(calendarProvider);
  const { categories } = useWatch(categoryProvider);
  const { setting } = useWatch(settingProvider);
  const { languageCode } = useWatch(currentLocaleProvider);
  const isTablet = viewModel.isTablet;
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const onTap = useCallback((note: Note) => viewModel.navigateEditNotePage(note), [viewModel]);
  const onPhotoTap = useCallback(
    (entry: string) => viewModel.navigateZoomPhotoPage(entry),
    [viewModel],
  );
  const swipe = useMonthSwipe(viewModel);
  const isGrid = useWatch(displayStyleProvider).isGridDisplay;
  // The month comes first; the day's cards follow in the next render, so
  // opening the tab never waits for them.
  const dayNotes = useDeferredValue(viewModel.selectedDaysNotes, noNotes);
  const earlierYears = useDeferredValue(viewModel.onThisDayGroups, noGroups);
  const iconSize = isTablet ? 40 : 25;
  const screen = useScreenSize();
  const dayTitleId = useId();
  // The day's cards take the pane beside the month on a tablet, the whole width on a phone.
  const paneWidth = isTablet ? screen.width * DAY_PANE_SHARE : undefined;
  const { year, month, day } = partsOf(viewModel.selectedDay);
  const dayTitle = fullDayName(new Date(year, month - 1, day), languageCode);
  const monthPanel = (
    <section className="calendar-page__panel" aria-label={l10n.translate('calendar')} {...swipe}>
      <TableCalendar viewModel={viewModel} languageCode={languageCode} isTablet={isTablet} />
    </section>
  );
  const dayNotesSection = (
    <section className="calendar-page__day" aria-labelledby={dayTitleId}>
      <h2 id={dayTitleId} className="calendar-page__day-title">
        {dayTitle}
      </h2>
      {dayNotes.length === 0 ? (
        <p className="calendar-page__day-empty">{l10n.translate('calendarDayEmpty')}</p>
      ) : (
        <DayNoteCards
          key={isGrid ? 'grid' : 'list'}
          notes={dayNotes}
          isGrid={isGrid}
          isTablet={isTablet}
          quillConstants={viewModel.quillConstants}
          multipleImages={never}
          onTap={onTap}
          onPhotoTap={onPhotoTap}
          footerSpace={earlierYears.length > 0 ? h(8) : h(isGrid ? 64 : 80)}
          scrollElement={scrollElement}
          label={l10n.translate('timeLine')}
          width={paneWidth}
        />
      )}
      <OnThisDaySections
        groups={earlierYears}
        title={l10n.translate('onThisDay')}
        languageCode={l10n.languageCode}
        isGrid={isGrid}
        isTablet={isTablet}
        quillConstants={viewModel.quillConstants}
        onTap={onTap}
        onPhotoTap={onPhotoTap}
        scrollElement={scrollElement}
        footerSpace={h(isGrid ? 64 : 80)}
        width={paneWidth}
      />
    </section>
  );

  return (
    <div className="tab-screen calendar-page">
      <DefaultAppBar
        title={l10n.translate('calendar')}
        isTablet={isTablet}
        trailing={
          <AppBarIconButton
            label={l10n.translate('a11yCalendarMarkers')}
            onPressed={() => viewModel.updateIsShowMarker()}
          >
            <CountBadgeIcon size={iconSize} />
          </AppBarIconButton>
        }
      />
      <div className="calendar-page__body">
        <div className="calendar-page__cover">
          {GetDiaryImage.getDiaryImage(categories, setting)}
        </div>
        {isTablet ? (
          // A tablet: the month and the day's notes side by side, each scrolling on its own.
          <div className="calendar-page__split">
            <div className="calendar-page__month-pane">{monthPanel}</div>
            <div
              ref={setScrollElement}
              className="calendar-page__scroll calendar-page__day-pane"
              style={{ width: `${DAY_PANE_SHARE * 100}%` }}
            >
              {dayNotesSection}
            </div>
          </div>
        ) : (
          <div ref={setScrollElement} className="calendar-page__scroll">
            {monthPanel}
            <hr className="calendar-page__divider" />
            {dayNotesSection}
          </div>
        )}
      </div>
      <div className="calendar-page__create">
        <CommonFloatingActionButton
          onPressed={() => viewModel.navigateCreateNewNoteScreen()}
          label={l10n.translate('a11yAddNote')}
          icon={PencilIcon}
          isTablet={isTablet}
        />
      </div>
    </div>
  );
}
