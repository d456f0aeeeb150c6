import { FilledGlyph } from '../../widgets/icons/FilledGlyph';

/** The row icons of the backup screen (Material "backup", "settings_backup_restore", "delete", "logout"), drawn in the current colour. */
export function BackupIcon() {
  return (
    <FilledGlyph d="M19.35 10.04A7.49 7.49 0 0 0 12 4C9.11 4 6.6 5.64 5.35 8.04A5.994 5.994 0 0 0 0 14c0 3.31 2.69 6 6 6h13c2.76 0 5-2.24 5-5 0-2.64-2.05-4.78-4.65-4.96zM14 13v4h-4v-4H7l5-5 5 5h-3z" />
  );
}

export function RestoreIcon() {
  return (
    <FilledGlyph d="M14 12c0-1.1-.9-2-2-2s-2 .9-2 2 .9 2 2 2 2-.9 2-2zm-2-9a9 9 0 0 0-9 9H0l4 4 4-4H5c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7a6.96 6.96 0 0 1-4.12-1.34l-1.42 1.44A9 9 0 1 0 12 3z" />
  );
}

export function DeleteIcon() {
  return (
    <FilledGlyph d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
  );
}

export function LogoutIcon() {
  return (
    <FilledGlyph d="M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z" />
  );
}
