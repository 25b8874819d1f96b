import { BaseRequest, idValueText, pageParams } from './BaseRequest';
import { FormBuilder } from './FormBuilder';
import type { IdRecord } from './IdRecord';
import { type PickedDocument, toFormFile } from './PickedDocument';
import { isSet } from '../models/StoreValues';

export interface MessagesRequestOptions {
  /** The ticket's id (a plain id, not a record). */
  channelId?: number | string | null;
  subject?: string | null;
  /** The ticket category, a ChatType. */
  chatType?: IdRecord | null;
  message?: string | null;
  /** An attachment of a reply. */
  file?: PickedDocument | null;
  /** "text" for a message (sent as 1), anything else for an attachment (2). */
  type?: string | null;
  page?: number | null;
}

/** Support tickets: list, categories, new ticket, conversation and reply (an upload). */
export class MessagesRequest extends BaseRequest {
  constructor(options: MessagesRequestOptions = {}) {
    const file = options.file?.uri ? toFormFile(options.file) : undefined;
    const form = new FormBuilder()
      .whenSet('ticket_id', options.channelId)
      .whenSet('subject', options.subject)
      .unlessAbsent('category_id', options.chatType?.id)
      .whenSet('text', options.message)
      .whenSet('description', options.message);
    // the attachment's name goes as a second "text" after the message
    if (file) form.always('text', file.name).file('ticket_file', file);
    if (isSet(options.type)) form.always('type', options.type === 'text' ? 1 : 2);
    super({
      params: pageParams(options.page),
      body: form.build(),
      pathVariable: idValueText(options.channelId),
    });
  }
}
