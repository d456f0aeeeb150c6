import { rootNavigator } from '../app/navigation/navigation-holder';
import type { RootNavigator } from '../app/navigation/root-navigator';
import { debugLog, errorText } from '../platform/log/debug-log';
import { type AnalyticsService, analyticsService } from '../utilities/analytics-service';
import { CommonProgressDialog } from '../widgets/dialog/common-progress-dialog';

/** The button events of the diaries tab. */
export const CategoryListEvents = {
  addCategoryTapped: '新規カテゴリー追加_押下',
  categoryAdded: '新規カテゴリー追加_保存する',
  addTagTapped: 'タグの追加_押下',
  addTagConfirmed: 'タグ追加ダイアログ_追加する',
  tagRenamed: 'タグ編集ダイアログ_保存する',
  deleteTagShown: 'タグ削除ダイアログ_表示',
  tagDeleted: 'タグ削除ダイアログ_削除する',
  editorOpened: 'カテゴリー編集画面_遷移',
} as const;

/** What the view model reaches outside the state container; tests replace parts of it. */
export interface CategoryListServices {
  /** Milliseconds since the epoch; read for every new id. */
  now: () => number;
  navigator: () => RootNavigator;
  analytics: () => AnalyticsService;
  busyIndicator: () => Pick<CommonProgressDialog, 'showDialog' | 'dismissDialog'>;
  /** Whether the place dialogs open on is still there. */
  isMounted: () => boolean;
}

export const defaultCategoryListServices: CategoryListServices = {
  now: () => Date.now(),
  navigator: rootNavigator,
  analytics: analyticsService,
  busyIndicator: () => CommonProgressDialog.instance,
  isMounted: () => true,
};

/**
 * Runs `work` under the busy indicator, which closes however the work ends;
 * resolves with whether the work succeeded (a failure is logged).
 */
export async function runWhileBusy(
  busy: Pick<CommonProgressDialog, 'showDialog' | 'dismissDialog'>,
  work: () => Promise<void>,
): Promise<boolean> {
  await busy.showDialog();
  try {
    await work();
    return true;
  } catch (error) {
    debugLog(`Deletion failed: ${errorText(error)}`);
    return false;
  } finally {
    await busy.dismissDialog();
  }
}
