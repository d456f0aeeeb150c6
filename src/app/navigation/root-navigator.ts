import type { ReactNode } from 'react';
import type { BackEntry } from '../../platform/history/back-stack';
import { debugLog } from '../../platform/log/debug-log';
import { platform } from '../../platform/platform';
import { ChangeNotifier } from '../../state';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a push puts on the stack: the page and how it may leave. */
export interface PageRouteSpec {
  readonly settings: RouteSettings;
  readonly builder: (settings: RouteSettings) => ReactNode;
  /** Whether a swipe from the left edge dismisses the page. Default true. */
  readonly swipeBack?: boolean;
}

/** One page on the root stack. */
export interface NavigatorRoute {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly swipeBack: boolean;
  build(): ReactNode;
}

/** A page as the stack view draws it; `leaving` pages are sliding out. */
export interface NavigatorLayer {
  readonly route: NavigatorRoute;
  readonly leaving: boolean;
}

export type RouteGenerator = (settings: RouteSettings) => PageRouteSpec | undefined;

interface Entry {
  readonly route: NavigatorRoute;
  readonly backEntry: BackEntry;
  readonly complete: (result: unknown) => void;
}

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The app's one page stack, drawn above the tab frame. View models push and
 * pop here without a component of their own. Every page holds one back-stack
 * entry, so the phone's back button pops the top page (a dialog or sheet
 * above it closes first, as its entry is higher).
 */
export class RootNavigator extends ChangeNotifier {
  private stack: Entry[] = [];
  private leavingRoutes: NavigatorRoute[] = [];
  private nextId = 1;
  private views = 0;
  private _layers: readonly NavigatorLayer[] = [];
  /** Pages that decide whether the user may leave them (system back, edge swipe). */
  private guards = new Map<number, () => boolean>();

  constructor(private generator: RouteGenerator = () => undefined) {
    super();
  }

  /** Installs the route table (the app root does, with `VeloraRouter`). */
  setRouteGenerator(generator: RouteGenerator): void {
    this.generator = generator;
  }

  /** The pages on the stack, bottom first (pages sliding out are not counted). */
  get routes(): readonly NavigatorRoute[] {
    return this.stack.map((entry) => entry.route);
  }

  get routeNames(): (string | undefined)[] {
    return this.stack.map((entry) => entry.route.settings.name);
  }

  get currentRoute(): NavigatorRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  /** What the view draws, bottom first; a new array after every change. */
  get layers(): readonly NavigatorLayer[] {
    return this._layers;
  }

  /** Opens the named page. Completes with the value it is popped with. */
  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    const settings: RouteSettings = { name, arguments: options.arguments };
    const page = this.generator(settings);
    if (!page) {
      const error = new UnknownRouteError(name);
      debugLog(error.message);
      throw error;
    }
    return this.push<T>(page);
  }

  /** Opens a page that has no name in the route table. */
  push<T = unknown>(page: PageRouteSpec): Promise<T | undefined> {
    const id = this.nextId++;
    const settings = page.settings;
    const route: NavigatorRoute = {
      id,
      settings,
      swipeBack: page.swipeBack ?? true,
      build: () => page.builder(settings),
    };
    let complete: (result: unknown) => void = () => undefined;
    const popped = new Promise<T | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    const backEntry = platform().backStack.push(() => {
      if (!this.mayLeave(route.id)) return false;
      this.remove(route.id, undefined, false);
      return true;
    });
    this.stack.push({ route, backEntry, complete });
    this.changed();
    return popped;
  }

  canPop(): boolean {
    return this.stack.length > 0;
  }

  /** Closes the top page; false when there is none (the tab frame is showing). */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    this.remove(top.id, result, true);
    return true;
  }

  maybePop(result?: unknown): boolean {
    return this.canPop() ? this.pop(result) : false;
  }

  /** Closes every page, back to the tab frame. */
  popToRoot(): void {
    while (this.pop()) {
      // each pop removes one page
    }
  }

  /** Closes one page wherever it is on the stack (a swipe closes its own page). */
  removeRoute(id: number, result?: unknown): void {
    this.remove(id, result, true);
  }

  /**
   * Lets the top page decide whether the user may leave it by the system
   * back or the edge swipe: `guard` returns false to stay (it may then ask
   * the user, and pop from code once they agree). Pops from code are not
   * guarded. Returns the removal of the guard.
   */
  guardTop(guard: () => boolean): () => void {
    const id = this.currentRoute?.id;
    if (id === undefined) return () => undefined;
    this.guards.set(id, guard);
    return () => {
      if (this.guards.get(id) === guard) this.guards.delete(id);
    };
  }

  /** The user swiped page `id` away: closes it unless its guard keeps it (then false). */
  requestLeave(id: number): boolean {
    if (!this.mayLeave(id)) return false;
    this.remove(id, undefined, true);
    return true;
  }

  private mayLeave(id: number): boolean {
    const guard = this.guards.get(id);
    return !guard || guard();
  }

  /** The view is drawing the stack: popped pages slide out before they go. */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  /** The view finished sliding a popped page out. */
  finishLeaving(id: number): void {
    const before = this.leavingRoutes.length;
    this.leavingRoutes = this.leavingRoutes.filter((route) => route.id !== id);
    if (this.leavingRoutes.length !== before) this.changed();
  }

  /** Empties the stack at once (tests). */
  reset(): void {
    for (const entry of this.stack) entry.backEntry.remove();
    this.stack = [];
    this.guards.clear();
    this.leavingRoutes = [];
    this.changed();
  }

  private remove(id: number, result: unknown, fromCode: boolean): void {
    const index = this.stack.findIndex((entry) => entry.route.id === id);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    if (!entry) return;
    this.guards.delete(id);
    // A back press has taken the history entry already; a pop from code takes it here.
    if (fromCode) entry.backEntry.remove();
    if (this.views > 0) this.leavingRoutes.push(entry.route);
    this.changed();
    entry.complete(result);
  }

  private changed(): void {
    const layers: NavigatorLayer[] = [
      ...this.stack.map((entry) => ({ route: entry.route, leaving: false })),
      ...this.leavingRoutes.map((route) => ({ route, leaving: true })),
    ];
    layers.sort((a, b) => a.route.id - b.route.id);
    this._layers = layers;
    this.notifyListeners();
  }
}
