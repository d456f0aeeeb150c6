import { rootNavigator } from '../../app/navigation/navigation-holder';
import { type AnalyticsService, analyticsService } from '../../utilities/analytics-service';
import { showModalBottomSheet } from '../../widgets/bottom-sheet/show-modal-bottom-sheet';
import { CommonProgressDialog } from '../../widgets/dialog/common-progress-dialog';
import type { ShowSheet } from '../../widgets/picker/app-picker';

/** What the note editors navigate with. */
export interface EditorNavigator {
  pop(): boolean;
  pushNamed(name: string): Promise<unknown>;
  /** Lets the top page keep the user (system back, edge swipe); returns the removal. */
  guardTop(guard: () => boolean): () => void;
}

/** What the note editors show while a save writes photos. */
export interface BusyIndicator {
  showDialog(): Promise<void>;
  dismissDialog(): Promise<void>;
}

/**
 * The services the note editors' view models use besides the state
 * container. The defaults are the app's own; tests replace the sheet (there
 * is no screen to draw the date picker on) and the frame callback.
 */
export interface NoteEditorServices {
  analytics(): AnalyticsService;
  navigator(): EditorNavigator;
  busyIndicator(): BusyIndicator;
  /** Opens the date picker's bottom sheet. */
  showSheet: ShowSheet;
  /** Runs `callback` once the screen's first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
}

function afterFirstFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') {
    // The first animation frame comes before the page's first paint; the one after follows it.
    requestAnimationFrame(() => requestAnimationFrame(callback));
  } else {
    setTimeout(callback, 0);
  }
}

export const appNoteEditorServices: NoteEditorServices = {
  analytics: analyticsService,
  navigator: rootNavigator,
  busyIndicator: () => CommonProgressDialog.instance,
  showSheet: (render, options) => showModalBottomSheet<Date>(render, options),
  afterFirstFrame,
};
