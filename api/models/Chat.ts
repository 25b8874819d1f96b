import { Message } from './Message';
import { asIs, idOf, keyOf, read, sourceOf } from './ModelRules';
import { isSet } from './StoreValues';

/** One support ticket of the ticket list. */
export class Chat {
  id: number;
  key: string;
  /** The ticket's title. */
  name?: string | null;
  /** The server marks an unread ticket with `view` 0 exactly. */
  hasUnreadMessages: boolean;
  /** Timed by the ticket's `time`, not the message's own. */
  lastMessage?: Message;

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('chat_', this.id);
    this.name = asIs(src, 'name');
    this.hasUnreadMessages = read(src, 'view') === 0;
    const last = read(src, 'last_message');
    this.lastMessage = isSet(last) ? new Message({ ...sourceOf(last), created_at: read(src, 'time') }) : undefined;
  }
}
