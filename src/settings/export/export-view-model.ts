import { currentLocaleProvider } from '../../app/localizations/current-locale-notifier';
import { localizationsHolder } from '../../app/localizations/localizations-holder';
import { type ArchiveActions, createArchiveActions } from '../../backup/archive/archive-actions';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import { platform } from '../../platform/platform';
import type { Category } from '../../records/category';
import type { Note } from '../../records/note';
import { ChangeNotifier, ProviderContainer, type Ref } from '../../state';
import { CarouselController } from '../../widgets/notes/carousel-controller';
import { exportFileName } from './export-file-name';
import { appExportServices, type ExportServices } from './export-services';
import { exportText } from './export-text';
import { allDiaries, exportMarkdown } from './markdown/markdown-export-action';
import { showOkayNotice } from './okay-notice';

/** How an export ended. */
export type ExportResult = 'shared' | 'downloaded' | 'dismissed' | 'empty' | 'failed' | 'busy';

const encoder = new TextEncoder();

/**
 * The export screen: which diary the carousel shows (the one exported) and
 * the export itself. It watches nothing: the notes and diaries are read when
 * the export starts.
 */
export class ExportViewModel extends ChangeNotifier {
  /** Position in the diary list of the diary shown, the one exported; the first one at the start. */
  sliderIndex = 0;
  readonly carouselController = new CarouselController();
  /** "Save everything" and "Restore from file". */
  readonly archive: ArchiveActions;
  private exporting = false;

  constructor(
    reader: Ref | ProviderContainer,
    private readonly services: ExportServices = appExportServices,
  ) {
    super();
    this.reader = reader;
    this.archive = createArchiveActions(
      reader instanceof ProviderContainer ? reader : reader.container,
      services,
    );
  }

  private readonly reader: Pick<Ref, 'read'>;

  /** The page shown, from a swipe or a dot; a dot tap does not move the carousel. */
  onChangeSliderIndex(index: number, _isButtonPressed = false): void {
    this.sliderIndex = index;
    this.notifyListeners();
  }

  /**
   * Writes the chosen diary's notes as text into its file in the documents
   * folder, replacing an earlier export, and hands the file to the share
   * sheet; where the browser can only download it, a notice says it was
   * saved. A diary without notes only gets a notice; a failure gets a
   * message, and the busy indicator is closed on every path.
   */
  async makeCategoryNotesTextFile(): Promise<ExportResult> {
    if (this.exporting) return 'busy';
    const category = this._getCurrentCategory();
    if (!category) return 'empty';
    const notes = this._getCurrentCategoryNotes(category);
    if (notes.length === 0) {
      this.showNotice('exportNoNotes');
      return 'empty';
    }
    this.exporting = true;
    try {
      const busy = this.services.busyIndicator();
      await busy.showDialog();
      let blob: Blob;
      const name = exportFileName(category.name);
      try {
        const path = joinPath(this.services.documentsDirectory(), name);
        await this._writeNotesToFile(path, notes);
        blob = await platform().files.readBlob(path, 'text/plain');
      } catch (error) {
        debugLog(`Export failed: ${errorText(error)}`);
        await busy.dismissDialog();
        this.showNotice('exportFailed');
        return 'failed';
      }
      await busy.dismissDialog();
      try {
        const outcome = await this.services
          .share()
          .shareFiles([{ name, type: 'text/plain', blob }]);
        // A share sheet shows where the file went; a download is silent, so say so.
        if (outcome === 'downloaded') this.showNotice('exportSaved', { file: name });
        return outcome;
      } catch (error) {
        debugLog(`Share failed: ${errorText(error)}`);
        this.showNotice('exportFailed');
        return 'failed';
      }
    } finally {
      this.exporting = false;
    }
  }

  /** The diary shown (or, with `all`, every diary) as a ZIP of Markdown, to the share sheet. */
  async exportMarkdown(all = false): Promise<ExportResult> {
    if (this.exporting) return 'busy';
    const category = this._getCurrentCategory();
    if (!all && !category) return 'empty';
    this.exporting = true;
    try {
      const diaries = all ? allDiaries(this.reader) : [category as Category];
      return await exportMarkdown(
        this.reader,
        this.services,
        diaries,
        all ? 'velora' : (category as Category).name,
      );
    } finally {
      this.exporting = false;
    }
  }

  /** The diary at `sliderIndex`. */
  _getCurrentCategory(): Category | undefined {
    return this.reader.read(categoryProvider).currentCategoryByIndex(this.sliderIndex);
  }

  _getCurrentCategoryNotes(category: Category): Note[] {
    return this.reader.read(noteProvider).notesByCategoryId(category.id);
  }

  /**
   * Writes every block at once, over any earlier file of that name: the
   * file is whole or, when the write fails, as it was.
   */
  async _writeNotesToFile(path: string, notes: readonly Note[]): Promise<void> {
    const text = exportText(notes, this.languageCode());
    await platform().files.writeFile(path, encoder.encode(text));
  }

  /** The interface language: the chosen one, else the one the screen shows. */
  private languageCode(): string {
    const chosen = this.reader.read(currentLocaleProvider).languageCode;
    return chosen !== '' ? chosen : (localizationsHolder.current?.languageCode ?? '');
  }

  private showNotice(messageKey: string, values?: Readonly<Record<string, string>>): void {
    showOkayNotice(this.reader, messageKey, values);
  }

  pop(): void {
    this.services.navigator().pop();
  }
}
