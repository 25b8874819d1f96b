/**
 * The one guard of the requests a screen starts. Each action has a name the screen picks
 * ("placeOrder", "loadContent"): an action runs once at a time, only the reply of its latest run
 * counts, no reply counts once the screen closed, and one action's reply never frees another.
 */
export class RequestGuard<Action extends string = string> {
  private readonly runs = new Map<Action, RequestRun>();
  private stopped = false;

  /**
   * Starts `action` unless a run of it is on its way (a second tap): the new run, or null when
   * the action is busy or the screen closed.
   */
  begin(action: Action): RequestRun | null {
    if (this.stopped || this.isRunning(action)) return null;
    return this.restart(action);
  }

  /** Starts `action` again whatever runs: an earlier run of it is superseded and its reply dropped. */
  restart(action: Action): RequestRun {
    const run: RequestRun = new RequestRun((): boolean => !this.stopped && this.runs.get(action) === run, () => {
      if (this.runs.get(action) === run) this.runs.delete(action);
    });
    if (this.stopped) run.cancel();
    else this.runs.set(action, run);
    return run;
  }

  /** Whether a run of `action` is on its way (or held by its screen after its reply). */
  isRunning(action: Action): boolean {
    return !this.stopped && this.runs.has(action);
  }

  /** Whether any of the actions is running. */
  isAnyRunning(...actions: Action[]): boolean {
    return actions.some((action) => this.isRunning(action));
  }

  /** Frees `action` without waiting for its reply, which then no longer counts. */
  cancel(action: Action): void {
    this.runs.get(action)?.cancel();
  }

  /** The screen closed: nothing runs any more and no reply counts. */
  stop(): void {
    this.stopped = true;
    this.runs.clear();
  }
}

/** One run of an action. */
export class RequestRun {
  private taken = false;
  private kept = false;

  constructor(
    private readonly current: () => boolean,
    private readonly free: () => void,
  ) {}

  /** Whether this run is still the one that counts (not superseded, cancelled or closed). */
  get isCurrent(): boolean {
    return this.current();
  }

  /**
   * A reply came: whether it counts. Only the first reply of a current run counts; the action
   * is freed then, unless `keep` was called.
   */
  settle(): boolean {
    if (this.taken || !this.current()) return false;
    this.taken = true;
    if (!this.kept) this.free();
    return true;
  }

  /**
   * A callback that runs `handle` only for a reply that counts (see `settle`); hand it to the
   * request as `onResponse` or `onError`, both of one run settle it once.
   */
  take<A extends unknown[]>(handle: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.settle()) handle(...args);
    };
  }

  /** Holds the action after its reply (a dialog or a page opens on it) until `release`. */
  keep(): this {
    this.kept = true;
    return this;
  }

  /** Frees a kept action. */
  release(): void {
    if (this.current()) this.free();
  }

  /** Drops this run: its reply no longer counts and its action is free. */
  cancel(): void {
    this.taken = true;
    this.free();
  }
}
