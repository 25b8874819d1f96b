/**
 * Numbers a screen's loads so that only the reply to the latest one counts: a page still on its
 * way when a refresh starts, or any reply after the screen closed, is dropped.
 */
export class LatestLoad {
  private latest = 0;
  private running = false;
  private stopped = false;

  /** A new load begins; the number its reply is judged by. */
  start(): number {
    this.running = true;
    this.latest += 1;
    return this.latest;
  }

  /** Whether the reply of `load` counts; when it does, that load is over. */
  take(load: number): boolean {
    if (this.stopped || load !== this.latest) return false;
    this.running = false;
    return true;
  }

  get isRunning(): boolean {
    return this.running && !this.stopped;
  }

  /** The screen closed: no reply counts any more. */
  stop(): void {
    this.stopped = true;
  }
}
