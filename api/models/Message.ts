import { UserUtils } from '../../app/UserUtils';
import { MessageFile } from './MessageFile';
import { asIs, idOf, keyOf, listB, read, sourceOf } from './ModelRules';
import { countOf } from './StoreValues';

/**
 * Whether the message was written by the user held now. Servers write ids as numbers or as
 * texts, so they are compared by value: the member's own message must never pass for the store's.
 */
function isFromHeldUser(senderId: unknown): boolean {
  // The field, not getUser(): a ticket builds many messages and the getter logs each read.
  const user = UserUtils.getInstance().user;
  // Without a held user, or without a sender, nobody is "me".
  if (!user) return false;
  const sender = countOf(senderId);
  return sender !== null && sender !== 0 && sender === countOf(user.id);
}

/** One message of a support ticket. */
export class Message {
  id: number;
  key: string;
  message?: string | null;
  time?: string | null;
  /** Decided once, against the user held when the message is built. */
  isSenderMe: boolean;
  /** Absent, never empty, without attachments. */
  files?: MessageFile[];

  constructor(source?: unknown) {
    const src = sourceOf(source);
    this.id = idOf(src);
    this.key = keyOf('message_', this.id);
    this.message = asIs(src, 'text');
    this.time = asIs(src, 'created_at');
    this.isSenderMe = isFromHeldUser(read(src, 'user_id'));
    this.files = listB(read(src, 'attach_msg_file'), MessageFile);
  }
}
