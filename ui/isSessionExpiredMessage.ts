import { strings } from '../app/localization/Localization';

/** The text the HTTP client gives every 401: shown anywhere, it means the session is over. */
export function isSessionExpiredMessage(message: string | null | undefined): boolean {
  return message === strings('session_expired');
}
