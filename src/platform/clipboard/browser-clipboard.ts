import type { ClipboardPort } from './clipboard-port';

/**
 * The browser clipboard. The asynchronous clipboard API needs a secure
 * context and may be refused; then the text goes through a hidden text area
 * and the older copy command, which works inside the user's tap.
 */
export class BrowserClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('Clipboard API unavailable');
      await navigator.clipboard.writeText(text);
    } catch (error) {
      if (!copyWithTextArea(text)) throw error;
    }
  }
}

function copyWithTextArea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.left = '0';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  const previous = document.activeElement;
  document.body.append(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
  return copied;
}
