import { Logger } from '../app/Logger';

const log = new Logger('toast');

/** "danger" selects the error style; no options the normal one. */
export interface ToastShowOptions {
  type?: 'normal' | 'danger';
}

/** What a `ToastHost` hands to its `reference`. */
export interface ToastHandle {
  show(message: string, options?: ToastShowOptions): void;
  hideAll(): void;
}

let host: ToastHandle | null = null;

/** Called by the app-wide `ToastHost` as it mounts (with its handle) and unmounts (with null). */
export function setGlobalToastHost(handle: ToastHandle | null): void {
  host = handle;
}

/**
 * The app-wide toast. Safe to call at any time: before the host exists (or after it is
 * gone) a message is dropped with a log line instead of throwing.
 *
 * It always uses the normal style, whatever options it is given: screens show plain
 * notices here, and an overlay that needs the error style places a `ToastHost` of its own.
 */
export const toast: ToastHandle = {
  show(message) {
    if (!host) {
      log.warn('show', 'no toast host yet');
      return;
    }
    host.show(message);
  },
  hideAll() {
    host?.hideAll();
  },
};
