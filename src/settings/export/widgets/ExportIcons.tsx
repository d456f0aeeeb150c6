import { FilledGlyph } from '../../../widgets/icons/FilledGlyph';

/** Icons of the export screen's rows, drawn in the current text colour. */

interface IconProps {
  size: string;
  color: string;
}

/** Text fields: the text export. */
export function TextFieldsIcon({ size, color }: IconProps) {
  return (
    <FilledGlyph d="M2.5 4v3h5v12h3V7h5V4h-13zm19 5h-9v3h3v7h3v-7h3V9z" size={size} color={color} />
  );
}

/** An archive box: saving everything to one file. */
export function ArchiveIcon({ size, color }: IconProps) {
  return (
    <FilledGlyph
      d="M20.54 5.23 19.15 3.55C18.88 3.21 18.47 3 18 3H6c-.47 0-.88.21-1.16.55L3.46 5.23C3.17 5.57 3 6.02 3 6.5V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V6.5c0-.48-.17-.93-.46-1.27zM12 17.5 6.5 12H10v-2h4v2h3.5L12 17.5zM5.12 5l.81-1h12l.94 1H5.12z"
      size={size}
      color={color}
    />
  );
}

/** An arrow coming back round: restoring from a file. */
export function RestoreIcon({ size, color }: IconProps) {
  return (
    <FilledGlyph
      d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6a7 7 0 1 1 2.05 4.95l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
      size={size}
      color={color}
    />
  );
}
