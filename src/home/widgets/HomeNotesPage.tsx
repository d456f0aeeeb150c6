import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { h } from '../../app/scaling/units';
import { noteProvider } from '../../models/note/note-notifier';
import type { Note } from '../../records/note';
import { useRead } from '../../state';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { NoteCardList } from '../../widgets/notes/NoteCardList';
import { NoteEmptyWidget } from '../../widgets/notes/NoteEmptyWidget';
import { newLayoutMemory } from '../../widgets/notes/virtual/layout-arrays';
import type { ScrollDirection as ListDirection } from '../../widgets/notes/virtual/scroll-direction';
import { AppShaderMask } from '../../widgets/shader-mask/AppShaderMask';
import { ScrollDirection } from '../controllers/notes-scroll-controller';
import { confirmDeleteNote } from '../delete-note';
import type { HomeViewModel } from '../home-view-model';
import { AnimatedSwitcher } from './AnimatedSwitcher';

export interface HomeNotesPageProps {
  home: HomeViewModel;
  /** The notes to show: the query's result. */
  notes: readonly Note[];
  /** The word the notes were searched by ("" when not searching). */
  searchWord?: string;
  /** The current tag's own notes: the same list unless a search word is in force. */
  tagNotes: readonly Note[];
  isGrid: boolean;
  isTablet: boolean;
  /** The screen's height, px: the height of the notes box. */
  screenHeight: number;
}

const isMultiple = (note: Note) => note.isMultipleImage === 1;

/**
 * One page of the tag pager: the message of an empty list, or the cards in
 * the grid or the list, in a box of the screen's height under the top-edge
 * fade, cross-fading when the display style changes.
 */
export function HomeNotesPage({
  home,
  notes,
  searchWord = '',
  tagNotes,
  isGrid,
  isTablet,
  screenHeight,
}: HomeNotesPageProps) {
  const l10n = useLocalizations();
  const noteNotifier = useRead(noteProvider);
  // The view model is made anew after every note change; the actions reach
  // the current one, so the cards already drawn are not drawn again.
  const latest = useRef(home);
  latest.current = home;
  const onTap = useCallback((note: Note) => latest.current.navigateEditNotePage(note), []);
  const onPhotoTap = useCallback(
    (entry: string) => latest.current.navigateZoomPhotoPage(entry),
    [],
  );
  const onLongPress = useCallback(
    (note: Note) => {
      const { commonDialog, analytics } = latest.current;
      return confirmDeleteNote(commonDialog, analytics, noteNotifier, note);
    },
    [noteNotifier],
  );
  // A new one per view model: the list then forgets the direction it last
  // reported, so the new view model hears the next one (cards do not use it).
  const onScrollDirection = useCallback(
    (direction: ListDirection) =>
      home.notesScrollController.reportUserScroll(
        direction === 'down' ? ScrollDirection.reverse : ScrollDirection.forward,
      ),
    [home],
  );

  const prepared = useSyncExternalStore(
    useCallback(
      (changed: () => void) => {
        home.preparedSearch.addListener(changed);
        return () => home.preparedSearch.removeListener(changed);
      },
      [home],
    ),
    () => home.preparedSearch.notes,
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: one memory per card look
  const heightMemory = useMemo(newLayoutMemory, [isGrid, isTablet, home.quillConstants]);
  if (notes.length === 0) {
    // A search that matched nothing says so: the notes are not gone.
    const message =
      searchWord === ''
        ? l10n.translate('tagNotesEmpty')
        : l10n.translate('searchNoMatch').replace('{word}', searchWord);
    return <NoteEmptyWidget message={message} isTablet={isTablet} />;
  }
  // While a search shows, the tag's own cards stay drawn underneath (hidden,
  // and where they were scrolled to), so that clearing the search only has
  // to show them again.
  const searching = notes !== tagNotes;
  // The notes of a word still being typed are drawn hidden, under the same
  // key, so that pressing the search button only shows them.
  const ahead = prepared !== undefined && prepared !== tagNotes && prepared.length > 0;
  const searchNotes = searching ? notes : ahead ? prepared : undefined;
  const style = isGrid ? 'grid' : 'list';
  // A search's cards are the tag's cards drawn alike: what one list measured,
  // the other need not guess.
  const list = (shown: readonly Note[], name: 'tag' | 'search', kept: boolean) => (
    <div
      key={name}
      className={kept ? 'home-notes__list home-notes__list--kept' : 'home-notes__list'}
      inert={kept}
      aria-hidden={kept || undefined}
    >
      <NoteCardList
        notes={shown}
        isGrid={isGrid}
        isTablet={isTablet}
        quillConstants={home.quillConstants}
        multipleImages={isMultiple}
        onTap={onTap}
        onLongPress={onLongPress}
        onPhotoTap={onPhotoTap}
        footerSpace={h(300)}
        onScrollDirection={onScrollDirection}
        label={l10n.translate('timeLine')}
        heightMemory={heightMemory}
      />
    </div>
  );
  return (
    <div className="home-notes" style={{ height: screenHeight }}>
      <AppShaderMask fadeOff={home.isHeaderVisible}>
        <AnimatedSwitcher childKey={style} durationMs={500}>
          <div key={style} className="home-notes__lists">
            {tagNotes.length > 0 ? list(tagNotes, 'tag', searching) : null}
            {searchNotes ? list(searchNotes, 'search', !searching) : null}
          </div>
        </AnimatedSwitcher>
      </AppShaderMask>
    </div>
  );
}
