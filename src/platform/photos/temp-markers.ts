/**
 * Markers put into the names of the files the photo picker and the cropper
 * stage in the temporary folder. The clean-up of temporary files deletes
 * every file whose path contains one of them, so they must never appear in
 * the names the app gives note images ("<millis>.png", "<millis>-<i>.png").
 */
export const PICKER_TEMP_MARKER = 'velora_pick_';
export const CROPPER_TEMP_MARKER = 'velora_crop_';

/** What the names of staged picker and cropper files (and re-encoded picks) contain. */
export const TEMPORARY_FILE_PATTERNS = [PICKER_TEMP_MARKER, CROPPER_TEMP_MARKER, 'jpeg'] as const;
