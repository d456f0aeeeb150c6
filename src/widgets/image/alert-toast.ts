const TOAST_MS = 4000;

/**
 * Shows `text` in a small alert at the bottom of the screen for a few
 * seconds (announced by screen readers). Does nothing without a document.
 */
export function showAlertToast(text: string, durationMs = TOAST_MS): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('role', 'alert');
  toast.className = 'alert-toast';
  Object.assign(toast.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(24px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100vw - 48px)',
    padding: '12px 16px',
    borderRadius: '8px',
    background: 'rgba(32, 33, 36, 0.92)',
    color: '#fff',
    fontSize: '14px',
    lineHeight: '1.4',
    zIndex: '2000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  toast.textContent = text;
  document.body.append(toast);
  setTimeout(() => toast.remove(), durationMs);
}
