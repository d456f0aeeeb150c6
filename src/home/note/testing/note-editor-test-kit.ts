import { basename } from 'node:path';
import { locator, setupLocator } from '../../../app/dependencies/locator';
import { rootNavigator } from '../../../app/navigation/navigation-holder';
import { RouteNames } from '../../../app/navigation/route-names';
import { selectedDateProvider } from '../../../models/note/selected-date-provider';
import { NodeFileStore } from '../../../platform/files/node-file-store';
import { encodeFixture, paint } from '../../../platform/photos/testing/photo-fixtures';
import type { Note } from '../../../records/note';
import { settle, startTestApp, type TestApp } from '../../../testing/test-app';
import type { ChoiceDialogModel } from '../../../widgets/dialog/choice-dialog-model';
import { CommonProgressDialog } from '../../../widgets/dialog/common-progress-dialog';
import { dialogService } from '../../../widgets/dialog/dialog-service';
import { appNoteEditorServices, type NoteEditorServices } from '../note-editor-services';

/** Services for view models without a screen: scripted picker answers, frames run by hand. */
export class TestEditorServices implements NoteEditorServices {
  /** What the next date pickers answer (undefined: cancelled). */
  readonly pickerAnswers: (Date | undefined)[] = [];
  /** The selected date each picker opened on. */
  readonly pickerStarts: Date[] = [];
  private frames: (() => void)[] = [];

  constructor(private readonly readSelected: () => Date) {}

  analytics = appNoteEditorServices.analytics;
  navigator = appNoteEditorServices.navigator;
  busyIndicator = appNoteEditorServices.busyIndicator;

  showSheet: NoteEditorServices['showSheet'] = async () => {
    this.pickerStarts.push(this.readSelected());
    return this.pickerAnswers.shift();
  };

  afterFirstFrame(callback: () => void): void {
    this.frames.push(callback);
  }

  /** Draws the first frame: runs the callbacks waiting for it. */
  drawFrame(): void {
    const frames = this.frames;
    this.frames = [];
    for (const frame of frames) frame();
  }
}

export interface EditorTestApp extends TestApp {
  services: TestEditorServices;
  /** Names of the analytics button events sent so far. */
  events(): string[];
  /** The rows of "tweets", in id order. */
  rows(): Promise<Note[]>;
  /** The names of the files in the documents folder, sorted. */
  storedFiles(): Promise<string[]>;
}

/** A started app with the locator, navigator and dialogs reset, and an editor route open. */
export async function startEditorApp(
  route: string = RouteNames.addNotePage,
): Promise<EditorTestApp> {
  const app = await startTestApp();
  locator.reset();
  setupLocator();
  rootNavigator().reset();
  dialogService.closeAll();
  if (CommonProgressDialog.instance.isShown) await CommonProgressDialog.instance.dismissDialog();
  void rootNavigator().pushNamed(route);
  const services = new TestEditorServices(
    () => app.container.read(selectedDateProvider).selectedDate,
  );
  return {
    ...app,
    services,
    events: () => app.platform.analytics.buttonNames,
    async rows() {
      await settle();
      const rows = await app.values.database.rawQuery('SELECT * FROM tweets ORDER BY id');
      return rows as unknown as Note[];
    },
    async storedFiles() {
      const paths = await app.platform.files.list(app.documentsDirectory);
      return paths.map((path) => basename(path)).sort();
    },
  };
}

/** A small JPEG of its own colour, as the user's photo library would hand it over. */
export function photo(index: number, width = 64, height = 48) {
  const shade = (index * 40) % 256;
  return {
    name: `IMG_${String(index).padStart(4, '0')}.JPG`,
    bytes: encodeFixture(paint(width, height, (x) => [shade, x % 256, 255 - shade])),
  };
}

/** The question or notice dialog on top, as drawn. */
export function topDialog(): ChoiceDialogModel | undefined {
  return dialogService.top?.options.model as ChoiceDialogModel | undefined;
}

/** Presses the button of the top dialog that reads `text`. */
export function press(text: string): void {
  const button = topDialog()?.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`No dialog button "${text}"`);
  button.press();
}

/** A file store whose writes and copies fail from the `failAt`-th on, as on a full disk. */
export class FullDiskFileStore extends NodeFileStore {
  writes = 0;

  constructor(private readonly failAt: number) {
    super();
  }

  private check(): void {
    this.writes++;
    if (this.writes >= this.failAt) {
      throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
    }
  }

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    await super.writeFile(path, bytes);
  }

  override async copy(from: string, to: string): Promise<void> {
    this.check();
    await super.copy(from, to);
  }
}
