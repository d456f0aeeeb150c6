/**
 * The set-state function of a `CustomStatefulBuilder`: while the builder is
 * mounted it runs the update and rebuilds; once unmounted it does nothing,
 * so belated progress after a dialog has closed is dropped quietly.
 */
export class StatefulBuilderGuard {
  private mounted = true;

  constructor(private readonly rebuild: () => void) {}

  get isMounted(): boolean {
    return this.mounted;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  readonly setState = (update?: () => void): void => {
    if (!this.mounted) return;
    update?.();
    this.rebuild();
  };
}
