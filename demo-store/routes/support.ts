/*
 * Customers open support tickets, list and read them, and reply with text or one document.
 * Everything lives in the support slice: a ticket holds its messages, a message holds its files,
 * and the wire helpers turn these into response bodies. New messages go to the end of a ticket,
 * and the last one supplies its time, its preview and its place in the list. Tickets are matched
 * by user id as well as ticket id, so someone else's ticket is answered like an unknown one. Staff
 * answers come in through addStaffReply, which clears the seen mark that opening the ticket sets.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../lib/auth';
import { TICKET_TYPE } from '../lib/fieldLabels';
import { documentContent } from '../lib/fileContent';
import { loadFixture } from '../lib/fixtures';
import { readForm, uploadRoute, type UploadedFile } from '../lib/form';
import { fail, ok } from '../lib/http';
import { MESSAGES, tr } from '../lib/locale';
import { paginate } from '../lib/paging';
import { defineSlice, nextId, type LocalText } from '../lib/State';
import { dateTimeText, minutesAgo } from '../lib/timeText';
import { storeUpload, uploadName } from '../lib/uploads';
import { absoluteUrl } from '../lib/urls';
import { Validator } from '../lib/validate';

/** Ticket attachments: up to 10 MB (decimal). */
export const ATTACHMENT_MAX_BYTES = 10 * 1000 * 1000;

/** The user id under which the store's support staff write. */
export const SUPPORT_STAFF_ID = 900;

/**
 * The url may be a full http address or a path on this server; fileWire settles the difference
 * when the record is sent.
 */
interface AttachmentRecord {
  id: number;
  url: string;
  name: string;
}

/**
 * created_at is ISO text in UTC, which sorts by time as a plain string. It is formatted for the
 * reader only in messageWire and ticketSummary.
 */
interface MessageRecord {
  id: number;
  user_id: number;
  text: string;
  created_at: string;
  files: AttachmentRecord[];
}

/**
 * The order of messages matters: code here takes the last element as the latest, so add new ones
 * at the end.
 */
interface TicketRecord {
  id: number;
  userId: number;
  category_id: number;
  subject: string;
  /** 0 while the customer has not seen the store's latest message. */
  view: number;
  messages: MessageRecord[];
}

/**
 * Seed messages carry an age instead of a date. An age_minutes of 90 becomes a created_at one and
 * a half hours before the slice is built, so seeded conversations do not grow old with the file.
 */
interface TicketsFixture {
  categories: { id: number; name: LocalText }[];
  tickets: (Omit<TicketRecord, 'messages'> & {
    messages: (Omit<MessageRecord, 'created_at'> & { age_minutes: number })[];
  })[];
}

const support = defineSlice('support', () => {
  const seed = loadFixture<TicketsFixture>('tickets.json');
  return {
    categories: seed.categories,
    tickets: seed.tickets.map(
      (t): TicketRecord => ({
        ...t,
        messages: t.messages.map(({ age_minutes, ...m }) => ({ ...m, created_at: minutesAgo(age_minutes).toISOString() })),
      }),
    ),
  };
});

const TEXT = {
  replySent: { en: 'Your reply has been sent.', ar: 'تم إرسال ردك.' },
  ticketCreated: { en: 'Your ticket has been created.', ar: 'تم إنشاء التذكرة.' },
  unknownTicket: { en: 'The selected ticket is invalid.', ar: 'التذكرة المختارة غير صحيحة.' },
  unknownCategory: { en: 'The selected category is invalid.', ar: 'التصنيف المختار غير صحيح.' },
  badType: { en: 'The type must be 1 (text) or 2 (attachment).', ar: 'النوع يجب أن يكون 1 (نص) أو 2 (مرفق).' },
} as const;

function lastActivity(ticket: TicketRecord): string {
  // A ticket without messages gives an empty string, which sorts after the dated ones in the
  // newest-first list.
  return ticket.messages[ticket.messages.length - 1]?.created_at ?? '';
}

function fileWire(req: FastifyRequest, f: AttachmentRecord): AttachmentRecord {
  // Full http and https addresses pass unchanged; other values are made absolute for the current
  // request.
  return { id: f.id, url: /^https?:/.test(f.url) ? f.url : absoluteUrl(req, f.url), name: f.name };
}

function messageWire(req: FastifyRequest, m: MessageRecord): Record<string, unknown> {
  return {
    id: m.id,
    text: m.text,
    created_at: dateTimeText(new Date(m.created_at)),
    user_id: m.user_id,
    attach_msg_file: m.files.map((f) => fileWire(req, f)),
  };
}

function categoryName(req: FastifyRequest, id: number): string {
  const category = support().categories.find((c) => c.id === id);
  // An unknown category id yields an empty name, so the ticket can still be shown.
  return category ? tr(req, category.name) : '';
}

function ticketSummary(req: FastifyRequest, t: TicketRecord): Record<string, unknown> {
  const last = t.messages[t.messages.length - 1];
  return {
    id: t.id,
    name: t.subject,
    category_id: t.category_id,
    category: categoryName(req, t.category_id),
    view: t.view,
    time: last ? dateTimeText(new Date(last.created_at)) : null,
    last_message: last ? messageWire(req, last) : null,
  };
}

// Judged by the bytes: a declared type or a name proves nothing.
function isAllowedAttachment(file: UploadedFile): boolean {
  return documentContent(file.data) !== null;
}

function nextMessageId(): number {
  // Ids are drawn from the messages of all tickets together, so a message id is not repeated in
  // another ticket.
  return nextId('ticketMessage', support().tickets.flatMap((t) => t.messages.map((m) => m.id)));
}

/** A message from the store's staff on a ticket (test mode uses it to answer a customer). */
export function addStaffReply(ticketId: number, text: string): boolean {
  // There is no owner check, because staff may write on any ticket. An unknown id changes nothing
  // and returns false, which lets the caller answer with its own error.
  const ticket = support().tickets.find((t) => t.id === ticketId);
  if (!ticket) return false;
  ticket.messages.push({ id: nextMessageId(), user_id: SUPPORT_STAFF_ID, text, created_at: new Date().toISOString(), files: [] });
  // Marks the ticket unseen again, even if the customer had opened it before.
  ticket.view = 0;
  return true;
}

export function register(app: FastifyInstance): void {
  app.get('/api/channel-types', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return ok(reply, support().categories.map((c) => ({ id: c.id, name: tr(req, c.name) })));
  });

  // The paging object rides inside data, beside the tickets.
  app.get('/api/ticket-list', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // filter makes a new array, so the sort by latest activity does not reorder the stored
    // tickets.
    const mine = support()
      .tickets.filter((t) => t.userId === user.id)
      .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
    const { data, meta } = paginate(req, mine, 10);
    return ok(reply, { tickets: data.map((t) => ticketSummary(req, t)), meta });
  });

  // The conversation comes as "ticket" at the top of the body; opening it marks it seen.
  app.get('/api/ticket-show/:id', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // An id that is not a number becomes NaN, which equals no ticket id and so ends in the 404
    // below.
    const id = Number((req.params as { id: string }).id);
    const ticket = support().tickets.find((t) => t.id === id && t.userId === user.id);
    if (!ticket) return fail(reply, 404, { message: tr(req, MESSAGES.notFound) });
    // Set before the body is built, so this same response already reports view as 1.
    ticket.view = 1;
    return reply.send({
      ticket: { ...ticketSummary(req, ticket), messages: ticket.messages.map((m) => messageWire(req, m)) },
    });
  });

  // A request with the id left empty gets the same 404 as an unknown ticket, once the user is
  // signed in.
  app.get('/api/ticket-show/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return fail(reply, 404, { message: tr(req, MESSAGES.notFound) });
  });

  app.post('/api/ticket-show/reply', uploadRoute(ATTACHMENT_MAX_BYTES), async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form);
    v.required('ticket_id', 'type').in('type', [1, 2]).check(
      'ticket_id',
      (id) => support().tickets.some((t) => t.id === Number(id) && t.userId === user.id),
      TEXT.unknownTicket,
    );
    // Whatever the rules said about type, missing or out of range, is replaced by one message that
    // names both choices.
    if (v.errors.type) v.errors.type = [tr(req, TEXT.badType)];
    const type = form.fields.type;
    // A text reply carries the message in the first "text" (a second one names the file).
    const message = (form.all.text?.[0] ?? '').trim();
    if (type === '1' && message === '') v.required('text');
    if (type === '2') v.required('ticket_file');
    v.files('ticket_file', { maxBytes: ATTACHMENT_MAX_BYTES, maxCount: 1 });
    const file = form.files.ticket_file?.[0];
    // The content is examined only when the size and count rules raised no error, so an oversized
    // file is reported for its size alone.
    if (file && !v.errors.ticket_file && !isAllowedAttachment(file)) {
      v.fileKind('ticket_file', 'document');
    }
    if (v.failed()) return v.reply(reply);

    // Ownership was settled by the ticket_id rule above, so the id is enough here.
    const ticket = support().tickets.find((t) => t.id === Number(form.fields.ticket_id));
    if (!ticket) return fail(reply, 404, { message: tr(req, MESSAGES.notFound) });
    const files: AttachmentRecord[] = [];
    // A file is attached whichever type was sent. With type 1 the typed message stays the text;
    // with type 2 the file's name takes its place.
    if (file) {
      // File ids, like message ids, are numbered across all tickets.
      const id = nextId('ticketFile', support().tickets.flatMap((t) => t.messages.flatMap((m) => m.files.map((f) => f.id))));
      files.push({ id, url: storeUpload(req, file), name: uploadName(file.filename, file.data) });
    }
    const record: MessageRecord = {
      id: nextMessageId(),
      user_id: user.id,
      // A file reply shows the file's name as its text.
      text: type === '1' ? message : file ? uploadName(file.filename, file.data) : '',
      created_at: new Date().toISOString(),
      files,
    };
    // view is left as it is, since the customer's own reply is nothing new for them to see.
    ticket.messages.push(record);
    return ok(reply, messageWire(req, record), { message: tr(req, TEXT.replySent) });
  });

  app.post('/api/ticket-store', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const form = await readForm(req);
    const v = new Validator(req, form, { category_id: TICKET_TYPE });
    v.required('subject', 'category_id', 'text', 'description')
      .maxLength('subject', 191)
      .check('category_id', (id) => support().categories.some((c) => c.id === Number(id)), TEXT.unknownCategory);
    if (v.failed()) return v.reply(reply);
    const state = support();
    // The ticket starts as seen because its only message is the customer's own; a staff reply
    // later sets view to 0.
    const ticket: TicketRecord = {
      id: nextId('ticket', state.tickets.map((t) => t.id)),
      userId: user.id,
      category_id: Number(form.fields.category_id),
      subject: form.fields.subject.trim(),
      view: 1,
      messages: [
        { id: nextMessageId(), user_id: user.id, text: form.fields.description, created_at: new Date().toISOString(), files: [] },
      ],
    };
    state.tickets.push(ticket);
    return ok(reply, ticketSummary(req, ticket), { message: tr(req, TEXT.ticketCreated) });
  });
}
