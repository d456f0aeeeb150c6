import { createElement } from 'react';
import { tr } from '../../app/localizations/localizations-holder';
import { categoryProvider } from '../../models/category/category-notifier';
import { noteProvider } from '../../models/note/note-notifier';
import { tagProvider } from '../../models/tag/tag-notifier';
import { temporaryDirectoryOf } from '../../platform/files/temporary-directory';
import { debugLog, errorText } from '../../platform/log/debug-log';
import { joinPath } from '../../platform/paths/path-service';
import { platform } from '../../platform/platform';
import type { Ref } from '../../state';
import { ChoiceDialog } from '../../widgets/dialog/ChoiceDialog';
import { type ChoiceDialogModel, choiceButtons } from '../../widgets/dialog/choice-dialog-model';
import { commonDialogProvider } from '../../widgets/dialog/cmn-dialog';
import {
  type DialogHandle,
  type DialogService,
  dialogService,
} from '../../widgets/dialog/dialog-service';
import { lookOf } from '../../widgets/widget-look';
import { ImportProgress } from './import-progress';
import { type ImportOutcome, type ImportTarget, storeJournalPlan } from './journal-import-runner';
import { ImportCancelled, type JournalPlan, readJournalFile } from './journal-plan';
import { type EntryProblem, JournalRefusal, type JournalRefusalReason } from './journal-refusal';
import { ImportProgressDialog } from './widgets/ImportProgressDialog';

const ACCEPT = '.zip,application/zip,application/x-zip-compressed';
/** Entries a refusal names one by one; the rest are counted. */
const LISTED_PROBLEMS = 5;

const refusalKeys: Readonly<Record<JournalRefusalReason, string>> = {
  notJournal: 'importNotJournal',
  damaged: 'importDamaged',
  tooLarge: 'importTooLarge',
  unsafeNames: 'importUnsafeNames',
  entryProblems: 'importEntryProblems',
};

const problemKeys: Readonly<Record<EntryProblem['kind'], string>> = {
  noDate: 'importProblemNoDate',
  photoMissing: 'importProblemPhotoMissing',
  notImage: 'importProblemNotImage',
};

const fill = (key: string, values: Record<string, string | number>) =>
  Object.entries(values).reduce(
    (text, [name, value]) => text.replaceAll(`{${name}}`, String(value)),
    tr(key),
  );

/** The message of a refused file, naming the entries at fault. */
export function refusalMessage(error: JournalRefusal): string {
  const head = tr(refusalKeys[error.reason]);
  if (error.reason !== 'entryProblems') return head;
  const lines = error.problems
    .slice(0, LISTED_PROBLEMS)
    .map((problem) => fill(problemKeys[problem.kind], { entry: problem.entry }));
  if (error.problems.length > LISTED_PROBLEMS) {
    lines.push(fill('importProblemMore', { count: error.problems.length - LISTED_PROBLEMS }));
  }
  return [head, ...lines].join('\n');
}

/** The message after the notes went in. */
export function outcomeMessage(outcome: ImportOutcome): string {
  if (outcome.end === 'cancelled') return fill('importCancelled', { count: outcome.imported });
  if (outcome.end === 'failed') return fill('importStopped', { count: outcome.imported });
  if (outcome.total === 0) return tr('importNothingNew');
  return fill('importDone', {
    count: outcome.imported,
    photos: outcome.photos,
    skipped: outcome.skipped,
  });
}

export type JournalImportResult =
  'imported' | 'cancelled' | 'refused' | 'failed' | 'nothingNew' | 'busy';

/**
 * "Import from Day One" (and the Markdown import, which is the same path):
 * the file chooser, the reading and checking with its progress, the
 * question which diary, the storing with its progress and Cancel, and the
 * message that says what happened.
 */
export class JournalImportActions {
  private running = false;

  constructor(
    private readonly reader: Pick<Ref, 'read'>,
    /** The title of its dialogs: the row that started it. */
    private readonly titleKey: 'importDayOne' | 'importMarkdown' = 'importDayOne',
    private readonly dialogs: DialogService = dialogService,
  ) {}

  async importFile(): Promise<JournalImportResult> {
    if (this.running) return 'busy';
    this.running = true;
    try {
      // The chooser must open while the tap still counts as the user's.
      const file = await platform().documentPicker.chooseFile(ACCEPT);
      if (!file) return 'cancelled';
      return await this.importChosen(file);
    } finally {
      this.running = false;
    }
  }

  private async importChosen(file: Blob): Promise<JournalImportResult> {
    const look = lookOf(this.reader);
    const light = look.isLightTheme();
    const progress = new ImportProgress({
      title: tr(this.titleKey),
      status: tr('importChecking'),
      cancelLabel: tr('cancel'),
      accent: look.themeColor(),
      background: light ? '#ffffff' : '#242424',
      text: light ? '#242424' : '#ffffff',
    });
    const { files, compressor, paths } = platform();
    const documentsDirectory = paths.documentsDirectory();
    let dialog = this.showProgress(progress);
    let plan: JournalPlan;
    try {
      plan = await readJournalFile(file, {
        files,
        compressor,
        stagingDirectory: joinPath(temporaryDirectoryOf(documentsDirectory), 'journal-import'),
        texts: { photosLeftOut: tr('importPhotosLeftOut') },
        onProgress: (done, total) => progress.update(tr('importChecking'), done, total),
        isCancelled: () => progress.isCancelled,
      });
    } catch (error) {
      dialog.close();
      if (error instanceof ImportCancelled) return 'cancelled';
      debugLog(`Journal import refused: ${errorText(error)}`);
      await this.tell(error instanceof JournalRefusal ? refusalMessage(error) : tr('importFailed'));
      return error instanceof JournalRefusal ? 'refused' : 'failed';
    }
    dialog.close();
    try {
      const target = await this.chooseTarget(plan);
      if (!target) return 'cancelled';
      dialog = this.showProgress(progress);
      const total = plan.entryCount;
      progress.update(fill('importProgress', { done: 0, total, photos: 0 }), 0, total);
      const outcome = await storeJournalPlan(plan, target, {
        notes: this.reader.read(noteProvider),
        categories: this.reader.read(categoryProvider),
        tags: this.reader.read(tagProvider),
        files,
        documentsDirectory,
        onProgress: (done, count, photos) =>
          progress.update(fill('importProgress', { done, total: count, photos }), done, count),
        isCancelled: () => progress.isCancelled,
      });
      dialog.close();
      await this.tell(outcomeMessage(outcome));
      if (outcome.end === 'failed') return 'failed';
      if (outcome.end === 'cancelled') return 'cancelled';
      return outcome.total === 0 ? 'nothingNew' : 'imported';
    } finally {
      dialog.close();
      await plan.discard();
    }
  }

  private showProgress(progress: ImportProgress) {
    return this.dialogs.show(
      (handle) => createElement(ImportProgressDialog, { progress, handle }),
      { role: 'dialog', barrierDismissible: false, onBack: () => false, model: progress },
    );
  }

  /** Which diary: one of the user's, or new ones named after the journals; undefined for Cancel. */
  private chooseTarget(plan: JournalPlan): Promise<ImportTarget | undefined> {
    const look = lookOf(this.reader);
    const light = look.isLightTheme();
    const accent = look.themeColor();
    const names = plan.journals.map((journal) => journal.name).join(', ');
    return new Promise((resolve) => {
      let chosen: ImportTarget | undefined;
      const option = (text: string, target: ImportTarget | undefined, primary = false) => ({
        text,
        background: primary ? accent : light ? '#ffffff' : '#242424',
        textColor: primary ? '#ffffff' : light ? '#242424' : '#ffffff',
        onPressed: () => {
          chosen = target;
        },
      });
      const specs = [
        option(fill('importNewDiary', { name: names }), 'newDiaries', true),
        ...this.reader
          .read(categoryProvider)
          .categories.map((category) => option(category.name, { diaryId: category.id })),
        option(tr('cancel'), undefined),
      ];
      let handle: DialogHandle | undefined;
      const model: ChoiceDialogModel = {
        title: fill('importChooseDiary', { count: plan.entryCount }),
        titleColor: accent,
        message: null,
        messageColor: light ? '#242424' : '#ffffff',
        background: light ? '#ffffff' : '#242424',
        isTablet: look.isTablet(),
        buttons: choiceButtons(specs, () => handle as DialogHandle),
      };
      handle = this.dialogs.show((h) => createElement(ChoiceDialog, { model, handle: h }), {
        role: 'alertdialog',
        model,
      });
      void handle.closed.then(() => resolve(chosen));
    });
  }

  private async tell(message: string): Promise<void> {
    const handle = await this.reader.read(commonDialogProvider).showMessageDialog(message);
    await handle.closed;
  }
}
