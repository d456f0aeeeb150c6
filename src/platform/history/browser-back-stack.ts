import { BackStackCore } from './back-stack';

/** Back handling over the browser's session history. */
export function createBrowserBackStack(): BackStackCore {
  const stack = new BackStackCore(
    () => history.pushState({ velora: true }, ''),
    () => history.back(),
  );
  window.addEventListener('popstate', () => stack.onHistoryPop());
  return stack;
}
