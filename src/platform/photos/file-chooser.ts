/** How long after the page gets its focus back a chooser without a result counts as cancelled. */
const FOCUS_CANCEL_DELAY_MS = 1500;

/** Opens the browser's file chooser for images (see `chooseFiles`). */
export function chooseImageFiles(multiple: boolean): Promise<File[]> {
  return chooseFiles({ accept: 'image/*', multiple });
}

/**
 * Opens the browser's file chooser for files of the `accept` types and
 * resolves with the chosen files in the chooser's order, or [] when the user
 * closes it. Cancelling is
 * told by the input's "cancel" event; where a browser lacks it, the page
 * losing its focus to the chooser and getting it back without a "change"
 * soon after counts as a cancel. Must run inside a user gesture.
 */
export function chooseFiles({
  accept,
  multiple,
}: {
  accept: string;
  multiple: boolean;
}): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');

    let settled = false;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      clearTimeout(focusTimer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    const onFocus = () => {
      clearTimeout(focusTimer);
      focusTimer = setTimeout(() => {
        if (!input.files || input.files.length === 0) finish([]);
      }, FOCUS_CANCEL_DELAY_MS);
    };
    // Only a focus that follows the chooser taking it away means it closed.
    const onBlur = () => window.addEventListener('focus', onFocus);

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    window.addEventListener('blur', onBlur, { once: true });
    document.body.append(input);
    input.click();
  });
}
