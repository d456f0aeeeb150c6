import type Quill from 'quill/core';

/**
 * The formats an editor accepts: what the toolbar writes plus what Quill's
 * keyboard shortcuts and pasting can bring in. Everything else (images,
 * videos, fonts…) is dropped on paste, so a note stays text.
 */
export const NOTE_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'code',
  'color',
  'background',
  'link',
  'header',
  'list',
  'blockquote',
  'code-block',
  'align',
  'direction',
  'indent',
];

let loading: Promise<typeof Quill> | undefined;

/** Loads the editor on first use; later calls share the one load. */
export function loadQuill(): Promise<typeof Quill> {
  if (!loading) {
    loading = import('./quill-setup').then((module) => module.default);
    // A failed load (offline before the chunk was cached) may be retried.
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}
