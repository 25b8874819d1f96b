/**
 * Handle a caller keeps to abort one running request. It serves a single request:
 * once cancelled, take a new one for the next request.
 */
export class CancelSource {
  private readonly controller = new AbortController();
  private cancelMessage: string | undefined;

  /** Attached to the one request this source is passed with. */
  get token(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The text given to `cancel`, if any. */
  get message(): string | undefined {
    return this.cancelMessage;
  }

  cancel(message?: string): void {
    if (this.isCancelled) return;
    this.cancelMessage = message;
    this.controller.abort();
  }
}
