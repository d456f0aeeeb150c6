type Listener = () => void;

/**
 * An observable object: listeners added with `addListener` are called, in the
 * order added, every time `notifyListeners` runs. Listeners run synchronously
 * inside the notifying call. A listener removed while a notification is under
 * way is not called by that notification.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    const current = this.listeners.slice();
    for (const listener of current) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
