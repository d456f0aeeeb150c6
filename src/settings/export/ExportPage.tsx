import { useMemo } from 'react';
import { deviceTypeProvider } from '../../app/device/device-type';
import { noteCountWord } from '../../app/localizations/note-count-word';
import { JournalImportActions } from '../../backup/import/journal-import-actions';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { switchAppThemeProvider } from '../../models/theme/switch-app-theme-notifier';
import { themeProvider } from '../../models/theme/theme-notifier';
import { useContainer, useRead, useWatch } from '../../state';
import { useScreenViewModel } from '../../state/useScreenViewModel';
import { DefaultAppBar } from '../../widgets/app-bar/DefaultAppBar';
import { SliderButtons } from '../../widgets/buttons/SliderButtons';
import { DefaultDivider } from '../../widgets/divider/DefaultDivider';
import { useLocalizations } from '../../widgets/localizations/LocalizationsScope';
import { BackButton } from '../../widgets/navigation/BackButton';
import { toCssColor } from '../../widgets/widget-look';
import { exportProvider } from './export-provider';
import { ExportCategoryCarousel } from './widgets/ExportCategoryCarousel';
import { ArchiveIcon, RestoreIcon, TextFieldsIcon } from './widgets/ExportIcons';
import { ExportLeadingIconList } from './widgets/ExportLeadingIconList';
import './export.css';

/**
 * The export screen (route "export-page"): the export row, and the diaries
 * as books in a carousel with a dot row; the diary shown is the one exported.
 */
export function ExportPage() {
  const l10n = useLocalizations();
  const viewModel = useScreenViewModel(exportProvider);
  const isLightTheme = useWatch(themeProvider).isLightTheme;
  const categories = useWatch(categoryProvider).categories;
  const notes = useWatch(noteProvider);
  const themeColor = toCssColor(useWatch(switchAppThemeProvider).themeColor);
  const isTablet = useRead(deviceTypeProvider).state.isTablet;
  const pages = categories.map((category) => ({
    category,
    noteCount: notes.notesByCategoryId(category.id).length,
  }));
  const iconSize = isTablet ? '45px' : '30px';
  const container = useContainer();
  const journalImport = useMemo(
    () => new JournalImportActions(container, 'importMarkdown'),
    [container],
  );
  return (
    <div className="export-page" style={{ background: isLightTheme ? '#ffffff' : '#242424' }}>
      <DefaultAppBar
        title={l10n.translate('exportPageAppBarTitle')}
        isTablet={isTablet}
        leading={<BackButton isTablet={isTablet} onPress={() => viewModel.pop()} />}
      />
      <main className="export-page__body" aria-label={l10n.translate('exportPageAppBarTitle')}>
        <ExportLeadingIconList
          icon={<TextFieldsIcon size={iconSize} color="var(--app-text-secondary, #717171)" />}
          title={l10n.translate('exportAsTextFile')}
          description={l10n.translate('exportAsTextFileDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void viewModel.makeCategoryNotesTextFile()}
        />
        <DefaultDivider />
        <ExportLeadingIconList
          icon={<TextFieldsIcon size={iconSize} color="#989898" />}
          title={l10n.translate('exportAsMarkdown')}
          description={l10n.translate('exportAsMarkdownDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void viewModel.exportMarkdown()}
        />
        <DefaultDivider />
        {pages.length > 0 && (
          <>
            <ExportCategoryCarousel
              pages={pages}
              initialIndex={Math.min(viewModel.sliderIndex, pages.length - 1)}
              controller={viewModel.carouselController}
              onPageChanged={(index) => viewModel.onChangeSliderIndex(index)}
              countLabel={(count) => noteCountWord(l10n, count)}
              label={l10n.translate('diaryList')}
              spineColor={themeColor}
              isLightTheme={isLightTheme}
              isTablet={isTablet}
            />
            <SliderButtons
              lastIndex={pages.length - 1}
              currentIndex={viewModel.sliderIndex}
              onChange={(index, { isButtonPressed }) =>
                viewModel.onChangeSliderIndex(index, isButtonPressed)
              }
              highlightColor={themeColor}
              isTablet={isTablet}
            />
          </>
        )}
        <DefaultDivider />
        <ExportLeadingIconList
          icon={<ArchiveIcon size={iconSize} color="var(--app-text-secondary, #717171)" />}
          title={l10n.translate('saveEverything')}
          description={l10n.translate('saveEverythingDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void viewModel.archive.saveEverything()}
        />
        <DefaultDivider />
        <ExportLeadingIconList
          icon={<RestoreIcon size={iconSize} color="var(--app-text-secondary, #717171)" />}
          title={l10n.translate('restoreFromFile')}
          description={l10n.translate('restoreFromFileDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void viewModel.archive.restoreFromFile()}
        />
        <DefaultDivider />
        <ExportLeadingIconList
          icon={<ArchiveIcon size={iconSize} color="#989898" />}
          title={l10n.translate('exportAllAsMarkdown')}
          description={l10n.translate('exportAllAsMarkdownDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void viewModel.exportMarkdown(true)}
        />
        <DefaultDivider />
        <ExportLeadingIconList
          icon={<RestoreIcon size={iconSize} color="#989898" />}
          title={l10n.translate('importMarkdown')}
          description={l10n.translate('importMarkdownDescription')}
          isTablet={isTablet}
          isLightTheme={isLightTheme}
          onTap={() => void journalImport.importFile()}
        />
      </main>
    </div>
  );
}
