import { User } from '../../api/models/User';
import { textOr } from '../../api/models/StoreValues';

/** The user of a sign-in or registration reply, with the session's bearer token. */
export function sessionUserFrom(data: Record<string, unknown>, token: unknown): User {
  const user = new User(data);
  user.apiToken = textOr(token);
  user.isNotificationsEnabled = true;
  return user;
}
