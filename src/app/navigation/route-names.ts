/** The name of every screen opened on the root navigator. */
export const RouteNames = {
  addNotePage: 'add-note-page',
  editNotePage: 'edit-note-page',
  zoomPhotoPage: 'zoom-photo-page',
  settingsScreen: 'settings-screen',
  editDiaryPage: '/edit-diary-page',
  listDiaryScreen: 'list-diary-screen',
  exportPage: 'export-page',
  backupPage: 'backup-page',
  switchApplicationThemePage: 'switch-application-theme-page',
  applicationInfoListPage: 'application-info-list-page',
  applicationInfoPage: 'application-info-page',
  switchLanguagePage: 'switch-language-page',
  onThisDayPage: 'on-this-day-page',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
