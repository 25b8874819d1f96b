/**
 * @jest-environment node
 */
import http from 'http';
import type { AddressInfo } from 'net';
import { Platform } from 'react-native';

import type { OnError, OnResponse } from './ApiCallbacks';
import { ApiFailure } from './ApiFailure';
import { isGoodOutcome, type ApiOutcome } from './ApiOutcome';
import type { FormBody, QueryParams } from './ApiRequestData';
import { EVENT_SHOW_SESSION_EXPIRED_DIALOG } from '../../app/AppEvents';
import { EventBus } from '../../app/EventBus';
import { BaseApi, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './BaseApi';
import { buildFormData } from './buildFormData';

/**
 * The part of the session the tests control. A null user is a guest; a user whose token is null or
 * empty is signed in but has nothing to send. The country id may be a number or text because both
 * forms are tested.
 */
interface MockSession {
  user: { apiToken?: string | null } | null;
  country: { id: number | string } | null;
}

/**
 * Jest moves jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names begin with "mock", so these prefixes must stay. The root is empty until
 * the local server has its port.
 */
let mockApiRoot = '';
/**
 * Tests change the fields of this one object and never replace it, because the mocked getInstance
 * returns this very object.
 */
const mockSession: MockSession = { user: null, country: null };
const mockLocale = { value: 'en' as 'ar' | 'en' };

// A getter, not a plain value: the port is known only once beforeAll has run, and some tests
// switch the root to another server. A value copied when the module loads would stay empty.
jest.mock('../../app/AppConfig', () => ({
  get API_ROOT() {
    return mockApiRoot;
  },
}));
// Returning the shared object lets a test sign in, sign out or swap tokens between two requests,
// or even while one is in flight.
jest.mock('../../app/UserUtils', () => ({ UserUtils: { getInstance: () => mockSession } }));
// Each text comes back as its key with a prefix, so an expected 'text:server_error' shows which
// key was chosen without depending on any translation.
jest.mock('../../app/localization/Localization', () => ({
  strings: (key: string) => `text:${key}`,
  getCurrentLocale: () => mockLocale.value,
}));

// ---- local server -------------------------------------------------------------------------

interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * What the server should answer. Without a body it sends an empty one, without contentType it
 * sends no such header, and without delayMs it answers on the next timer turn.
 */
interface Reply {
  status: number;
  body?: string | Buffer;
  contentType?: string;
  delayMs?: number;
}

/** 'hang' never answers; 'drop' closes the connection without a reply. */
type Handler = (request: ReceivedRequest) => Reply | 'hang' | 'drop';

const PHOTO_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x01, 0x02, 0x0d, 0x0a, 0x2d, 0x2d]);

/**
 * One server serves the whole run, while the handler, the received requests and the log lines are
 * renewed before each test. The server reads the handler when a request has fully arrived, so a
 * test may change it between calls.
 */
let server: http.Server;
let root = '';
let handler: Handler;
let received: ReceivedRequest[] = [];
let logLines: string[] = [];

/**
 * Even null and 0 become real text here: json(404, null) sends the four characters null. That
 * differs from a reply with no body at all, and the tests cover both.
 */
function json(status: number, body: unknown): Reply {
  return { status, body: JSON.stringify(body), contentType: 'application/json' };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The handler runs only after the whole body has arrived, so an entry in received also proves
    // that an upload was fully sent.
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler is asked, so requests that are left hanging or dropped are
      // listed too.
      received.push(request);
      const reply = handler(request);
      // The connection stays open without an answer until the client gives up or afterAll closes
      // it.
      if (reply === 'hang') return;
      if (reply === 'drop') {
        // Closing the socket before any status line makes the client see a broken connection
        // instead of an HTTP reply.
        req.socket.destroy();
        return;
      }
      setTimeout(() => {
        // A cancelled or timed-out client may have closed its connection during the delay; then
        // there is nobody left to answer.
        if (res.destroyed) return;
        res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
        res.end(reply.body ?? '');
      }, reply.delayMs ?? 0);
    });
  });
  // Port 0 asks the system for a free port, so test files running side by side do not collide. The
  // real number can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing a server waits for its open connections to end. The hanging and kept-alive ones are
  // cut first, or the run might not finish.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Needed before every test because some point the root at a closed port, at a stalled server, or
  // add a trailing slash.
  mockApiRoot = root;
  mockSession.user = null;
  mockSession.country = null;
  mockLocale.value = 'en';
  // The time limits are fields of the shared BaseApi, and several tests shorten them to
  // milliseconds. Without this reset a later test would inherit a limit that is far too short.
  BaseApi.requestTimeoutMs = REQUEST_TIMEOUT_MS;
  BaseApi.uploadTimeoutMs = UPLOAD_TIMEOUT_MS;
  handler = () => json(200, { data: 'ok' });
  received = [];
  logLines = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    // Keeps the console quiet and records each call as one line, its parts joined by blanks: a
    // label and a status logged separately still read as 'makeRequest-response 200'. The log tests
    // compare whole lines in this form.
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      logLines.push(parts.map(String).join(' '));
    });
  }
});

afterEach(() => {
  // Puts back the spied console and fetch, and also Platform.OS where a test replaced it, so a web
  // test does not turn the following ones into web tests.
  jest.restoreAllMocks();
});

// ---- callback recorder --------------------------------------------------------------------

type Call =
  | { kind: 'response'; status: number; body: unknown }
  | { kind: 'error'; failure: ApiFailure; isNetworkError: boolean };

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits for something that must happen; a slow machine only makes it take longer. */
async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await delay(10);
  }
}

function recorder() {
  const calls: Call[] = [];
  // A placeholder until the promise below is created. Its executor runs at once, so the real
  // resolver is in place before any callback can arrive.
  let settle: () => void = () => undefined;
  const first = new Promise<void>((resolve) => {
    settle = resolve;
  });
  // Each call is appended, but only the first one resolves the promise; resolving again has no
  // effect. A second callback therefore stays visible in the list.
  const onResponse: OnResponse = (status, body) => {
    calls.push({ kind: 'response', status, body });
    settle();
  };
  const onError: OnError = (failure, isNetworkError) => {
    calls.push({ kind: 'error', failure, isNetworkError });
    settle();
  };
  return {
    calls,
    onResponse,
    onError,
    /** The one callback of the call; fails when a second one follows. */
    async only(): Promise<Call> {
      // Waits for the first callback, then another 30 ms for an unwanted second one. If no
      // callback comes, this never returns and the test runs into Jest's time limit, so the cancel
      // tests look at calls after a fixed wait instead.
      await first;
      await delay(30);
      expect(calls).toHaveLength(1);
      return calls[0];
    },
  };
}

async function get(path = 'thing', params: QueryParams = {}): Promise<Call> {
  const rec = recorder();
  BaseApi.makeGetRequest(path, params, rec.onResponse, rec.onError);
  return rec.only();
}

/**
 * Sends without query parameters; isMultipart is BaseApi's upload flag and picks the time limit. A
 * form goes out as multipart with or without it.
 */
async function post(path: string, body: FormBody | null, isMultipart = false): Promise<Call> {
  const rec = recorder();
  BaseApi.makePostRequest(path, {}, body, rec.onResponse, rec.onError, isMultipart);
  return rec.only();
}

function expectResponse(call: Call, status: number, body: unknown): void {
  expect(call).toEqual({ kind: 'response', status, body });
}

function expectError(call: Call, isNetworkError: boolean): ApiFailure {
  expect(call.kind).toBe('error');
  // An expect does not narrow the union type for the compiler. This throw does, which makes
  // call.failure available below.
  if (call.kind !== 'error') throw new Error('unreachable');
  expect(call.failure).toBeInstanceOf(ApiFailure);
  expect(call.isNetworkError).toBe(isNetworkError);
  return call.failure;
}

// ---- tiny multipart parser ----------------------------------------------------------------

interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  content: Buffer;
}

/**
 * Splits a raw body at its boundary and works on bytes, so file contents can be compared exactly.
 * Only the headers are turned into text.
 */
function parseMultipart(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    // The closing delimiter is the boundary with two more dashes. It ends the last real part; the
    // next search then finds nothing and the loop stops, so those dashes are not taken for a part.
    const next = body.indexOf(delimiter, start);
    if (next < 0) break;
    const raw = body.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    // The first blank line ends the part's headers. Only the first one counts, so the same four
    // bytes inside the content do no harm; the content starts 4 bytes later.
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    // The names are looked up in this one header, so a parameter in another header of the part
    // cannot be mistaken for them.
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    // The word boundary in the name pattern keeps it from matching inside filename=. The optional
    // keys are added only when present, so a text field has no filename key at all.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      ...(filename !== undefined ? { filename } : {}),
      ...(/content-type:\s*([^\r\n]+)/i.test(head) ? { contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] } : {}),
      content: raw.subarray(split + 4),
    });
    start = next + delimiter.length;
  }
  return parts;
}

function textParts(parts: Part[]): [string, string][] {
  return parts.map((part) => [part.name, part.content.toString('utf8')]);
}

// ---- tests --------------------------------------------------------------------------------

describe('outcome of a single request', () => {
  const html = '<html><body><h1>502 Bad Gateway</h1></body></html>';

  // The rows fix three rules. Any 2xx body is passed on untouched. An error reply with content
  // still reaches onResponse, with errorMessage added. An error body that is not a map, such as
  // HTML text or a list, is first wrapped as content. For 401 and 500 the message is fixed and
  // ignores what the server says.
  it.each<[string, Reply, Call]>([
    ['200 with JSON', json(200, { data: [1, 2] }), { kind: 'response', status: 200, body: { data: [1, 2] } }],
    ['201 is a success', json(201, { id: 4 }), { kind: 'response', status: 201, body: { id: 4 } }],
    ['202 with an empty body', { status: 202 }, { kind: 'response', status: 202, body: '' }],
    ['200 with plain text', { status: 200, body: 'fine', contentType: 'text/plain' }, { kind: 'response', status: 200, body: 'fine' }],
    [
      '500 shows server_error whatever errors say',
      json(500, { errors: { email: ['taken'] } }),
      { kind: 'response', status: 500, body: { errors: { email: ['taken'] }, errorMessage: 'text:server_error' } },
    ],
    [
      '401 with a body shows session_expired whatever it says',
      json(401, { message: 'Unauthenticated.' }),
      { kind: 'response', status: 401, body: { message: 'Unauthenticated.', errorMessage: 'text:session_expired' } },
    ],
    [
      'HTML error page counts as content, status rules only',
      { status: 404, body: html, contentType: 'text/html' },
      { kind: 'response', status: 404, body: { content: html, errorMessage: null } },
    ],
    [
      'HTML error page with 500',
      { status: 500, body: html, contentType: 'text/html' },
      { kind: 'response', status: 500, body: { content: html, errorMessage: 'text:server_error' } },
    ],
    [
      'HTML error page with 401',
      { status: 401, body: html, contentType: 'text/html' },
      { kind: 'response', status: 401, body: { content: html, errorMessage: 'text:session_expired' } },
    ],
    [
      '429 hands the store\'s text on as errorMessage',
      json(429, { message: 'Too many attempts.' }),
      { kind: 'response', status: 429, body: { message: 'Too many attempts.', errorMessage: 'Too many attempts.' } },
    ],
    [
      'a list body',
      json(400, ['bad']),
      { kind: 'response', status: 400, body: { content: ['bad'], errorMessage: null } },
    ],
  ])('%s', async (_name, reply, expected) => {
    handler = () => reply;
    expect(await get()).toEqual(expected);
  });

  // Values such as 0, true, false, [] and {} are valid JSON but give a screen nothing to show, so
  // they count as no body. The second callback argument must be false here, because the server was
  // reached.
  it.each<[string, Reply]>([
    ['no body', { status: 404 }],
    ['null', json(404, null)],
    ['blank text', { status: 400, body: '  \n', contentType: 'text/plain' }],
    ['a number', json(422, 0)],
    ['true', json(422, true)],
    ['false', json(422, false)],
    ['an empty list', json(422, [])],
    ['a map without fields', json(422, {})],
    ['401 without a body and without a token', { status: 401 }],
    ['500 without a body', { status: 500 }],
  ])('an error reply whose body holds nothing (%s) goes to onError, not a network error', async (_name, reply) => {
    handler = () => reply;
    const failure = expectError(await get(), false);
    // The failure still carries the status, so a caller can tell an empty 404 from an empty 500.
    expect(failure.response?.status).toBe(reply.status);
  });

  // The one exception to the empty-body rule: an empty 401 goes to onResponse when a token was
  // held, with a body made up of the session_expired text alone. An empty token is treated like
  // having no user.
  it.each<[string, MockSession['user'], Reply, Call['kind']]>([
    ['empty 401 with a token', { apiToken: 'tok-123' }, { status: 401 }, 'response'],
    ['empty 401 with a user but an empty token', { apiToken: '' }, { status: 401 }, 'error'],
    ['empty 401 without a user', null, { status: 401 }, 'error'],
  ])('%s', async (_name, user, reply, kind) => {
    mockSession.user = user;
    handler = () => reply;
    const call = await get();
    expect(call.kind).toBe(kind);
    if (kind === 'response') expectResponse(call, 401, { errorMessage: 'text:session_expired' });
    else expectError(call, false);
  });
});

describe('a refused session', () => {
  let expired: jest.Mock;
  let listener: string;
  beforeEach(() => {
    expired = jest.fn();
    // The event bus is the real one, so the listener must be removed after each test by the id
    // returned here.
    listener = EventBus.addListener(EVENT_SHOW_SESSION_EXPIRED_DIALOG, expired);
  });
  afterEach(() => EventBus.removeListener(listener));

  // Every call that meets a 401 for the session's token ends the session, whatever the screen
  // does with the reply; the caller still gets its reply as before.
  it.each<[string, MockSession['user'], Reply, number]>([
    ['401 with a body, for the held token', { apiToken: 'tok-123' }, json(401, { message: 'Unauthenticated.' }), 1],
    ['401 without a body, for the held token', { apiToken: 'tok-123' }, { status: 401 }, 1],
    ['401 without a token sent (a guest)', null, json(401, { message: 'Unauthenticated.' }), 0],
    ['401 with an empty token (none sent)', { apiToken: '' }, json(401, { message: 'Unauthenticated.' }), 0],
    ['403 for the held token', { apiToken: 'tok-123' }, json(403, { message: 'Forbidden.' }), 0],
    ['500 for the held token', { apiToken: 'tok-123' }, json(500, { message: 'boom' }), 0],
  ])('%s: raises the forced sign-out when the held token was refused', async (_name, user, reply, times) => {
    mockSession.user = user;
    handler = () => reply;
    const call = await get();
    // Checked after the callback has arrived. The event depends on both the 401 status and a token
    // having been sent: a 403, a 500 or a guest's 401 leaves the count at 0.
    expect(expired).toHaveBeenCalledTimes(times);
    // Raising the event does not replace the callback. Only part of the body is compared because
    // one of the two rows also returns the server's own message.
    if (reply.status === 401 && user?.apiToken) expectResponse(call, 401, expect.objectContaining({ errorMessage: 'text:session_expired' }));
  });

  it('a 401 for a token the session no longer holds changes nothing', async () => {
    mockSession.user = { apiToken: 'old-token' };
    // The handler runs after the request has left with the old token, so the swap happens in
    // mid-flight. The refusal concerns a token that is no longer held, and acting on it would sign
    // out the new member.
    handler = () => {
      // Another member signed in while the request was on its way.
      mockSession.user = { apiToken: 'new-token' };
      return json(401, { message: 'Unauthenticated.' });
    };
    await get();
    expect(expired).not.toHaveBeenCalled();
  });

  it('a 401 among parallel requests raises it too, and the outcomes stay raw', async () => {
    mockSession.user = { apiToken: 'tok-123' };
    handler = (request) => (request.url.startsWith('/api/b') ? json(401, { message: 'Unauthenticated.' }) : json(200, { data: 1 }));
    const onResponses = jest.fn();
    BaseApi.makeMultipleRequests([BaseApi.getGetRequest('a', {}), BaseApi.getGetRequest('b', {})], onResponses);
    await until(() => onResponses.mock.calls.length > 0);
    const [outcomes] = onResponses.mock.calls[0] as [ApiOutcome[]];
    // The body is exactly what the server sent. Unlike a single request, a parallel one gets no
    // errorMessage added, even though the 401 still raises the event.
    expect((outcomes[1] as ApiFailure).response).toEqual({ status: 401, data: { message: 'Unauthenticated.' } });
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('errorMessage of an error reply', () => {
  // The order of search is errors, error, messages, message. An errors map ends the search even
  // when it yields nothing, so {} gives null. An empty errors list or text is skipped: errors []
  // with error 'e' and message 'm' gives 'e'. A messages value that is a list is passed over as
  // well.
  it.each<[string, unknown, string | null]>([
    ['errors map, messages in field order on lines', { errors: { a: ['one'], b: ['two', 'three'] } }, 'one\ntwo\nthree'],
    ['errors map, empty first list', { errors: { a: [], b: ['only'] } }, 'only'],
    ['errors map with only an empty list', { errors: { a: [] }, message: 'ignored' }, null],
    ['errors map with a text value, message not tried', { errors: { a: 'text' }, message: 'ignored' }, null],
    ['errors {} gives null whatever message says', { errors: {}, message: 'ignored' }, null],
    ['errors map trims white space at both ends', { errors: { a: ['  padded\t'], b: ['end '] } }, 'padded\t\nend'],
    ['errors list', { errors: ['x', 'y '] }, 'x\ny'],
    ['errors list of numbers', { errors: [1, 2] }, '1\n2'],
    ['empty errors list is skipped', { errors: [], error: 'e', message: 'm' }, 'e'],
    ['empty errors text is skipped', { errors: '', messages: 'ms', message: 'm' }, 'ms'],
    ['errors text', { errors: 'plain', message: 'm' }, 'plain'],
    ['error text before messages', { error: 'e', messages: 'ms' }, 'e'],
    ['messages text before message', { messages: 'ms', message: 'm' }, 'ms'],
    ['messages list alone gives null', { messages: ['a', 'b'] }, null],
    ['messages list falls through to message', { messages: ['a'], message: 'm' }, 'm'],
    ['message text', { message: 'Not found' }, 'Not found'],
    ['empty message', { message: '' }, null],
    ['no known field', { foo: 1 }, null],
    ["the server's own errorMessage is replaced", { errorMessage: 'server says', message: 'm' }, 'm'],
  ])('%s', async (_name, body, expected) => {
    handler = () => json(422, body);
    const call = await get();
    // The original fields must all survive. The expected message is spread in last because it
    // replaces an errorMessage the server may have sent itself.
    expectResponse(call, 422, { ...(body as object), errorMessage: expected });
  });
});

describe('failures without a reply', () => {
  it('a GET that gets no answer in time reports a network error', async () => {
    // Shortened so that the time-out comes after 80 ms; the hanging handler makes sure no reply
    // can win.
    BaseApi.requestTimeoutMs = 80;
    handler = () => 'hang';
    const failure = expectError(await get(), true);
    expect(failure.message).toMatch(/timeout/i);
  });

  it('an upload waits past the request time-out but still ends on its own time-out', async () => {
    // The reply comes after 120 ms, between the two limits: under the 40 ms request limit it would
    // fail, under the 400 ms upload limit it succeeds. This shows which limit the upload flag
    // selects.
    BaseApi.requestTimeoutMs = 40;
    BaseApi.uploadTimeoutMs = 400;
    handler = () => ({ ...json(200, { data: 'slow' }), delayMs: 120 });
    expectResponse(await post('update-profile-photo', [{ name: 'a', value: '1' }], true), 200, { data: 'slow' });

    // The second half shows that an upload is still bounded: with no answer at all, its own limit
    // of 100 ms ends it as a network error.
    BaseApi.uploadTimeoutMs = 100;
    handler = () => 'hang';
    const failure = expectError(await post('update-profile-photo', [{ name: 'a', value: '1' }], true), true);
    expect(failure.message).toMatch(/timeout/i);
  });

  it('uses 60 s for requests and 10 min for uploads', () => {
    // These are the default limits, which beforeEach has just restored. The flag given to
    // getClient selects the upload settings.
    expect(BaseApi.getClient(false).defaults.timeout).toBe(60000);
    expect(BaseApi.getClient(true).defaults.timeout).toBe(600000);
  });

  it('a refused connection is a network error', async () => {
    // Opening a server and closing it again yields a port where nothing should be listening, so
    // the connection is refused at once instead of timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    mockApiRoot = `http://127.0.0.1:${port}`;

    const failure = expectError(await get(), true);
    expect(failure.message).toMatch(/network/i);
    expect(failure.response).toBeUndefined();
  });

  it('a connection dropped before the reply is a network error', async () => {
    handler = () => 'drop';
    expectError(await get(), true);
  });
});

describe('cancelling', () => {
  it('a cancelled request calls nothing; the next one with a new source answers', async () => {
    // The 60 ms delay leaves room to cancel after 20 ms while the request is in flight.
    handler = () => ({ ...json(200, { data: 'late' }), delayMs: 60 });
    const first = recorder();
    const firstSource = BaseApi.getCancelToken();
    BaseApi.makePostRequest('all-products', {}, [{ name: 'q', value: 'a' }], first.onResponse, first.onError, false, firstSource);
    await delay(20);
    firstSource.cancel();

    const second = recorder();
    BaseApi.makePostRequest('all-products', {}, [{ name: 'q', value: 'ab' }], second.onResponse, second.onError, false, BaseApi.getCancelToken());
    expectResponse(await second.only(), 200, { data: 'late' });
    // Waits well past the delayed reply of the first search, so a late callback would have been
    // recorded by now.
    await delay(100);
    expect(first.calls).toEqual([]);
    // Cancelling without a message leaves the end of this line blank. The comparison is with the
    // whole line, so the trailing space belongs to it.
    expect(logLines).toContain('## BaseApi: Request canceled with message: ');
  });

  it('a source cancelled before the request starts stops it from going out', async () => {
    const rec = recorder();
    const source = BaseApi.getCancelToken();
    source.cancel();
    BaseApi.makeGetRequest('thing', {}, rec.onResponse, rec.onError, source);
    await delay(80);
    expect(rec.calls).toEqual([]);
    // No callback alone would not prove much; the empty server list shows that the request never
    // left.
    expect(received).toEqual([]);
  });

  it('a cancellation whose message names the time-out reports a network error', async () => {
    handler = () => 'hang';
    const rec = recorder();
    const source = BaseApi.getCancelToken();
    BaseApi.makeGetRequest('thing', {}, rec.onResponse, rec.onError, source);
    await delay(20);
    // The exception to a silent cancel: a message that mentions a time-out is reported through
    // onError as a network error. Code that wants to cancel quietly must keep that word out of its
    // message.
    source.cancel('Timeout of the search');
    expectError(await rec.only(), true);
  });
});

describe('cancelling an upload', () => {
  const photo = () => new File([PHOTO_BYTES], 'profile_image.jpg', { type: 'image/jpeg' });

  // Starts the upload at once and returns the recorder, so the test can cancel the source while
  // the request is running.
  function upload(body: FormBody, source: ReturnType<typeof BaseApi.getCancelToken>) {
    const rec = recorder();
    BaseApi.makePostRequest('update-profile-photo', {}, body, rec.onResponse, rec.onError, true, source);
    return rec;
  }

  it.each<[string, Reply]>([
    ['a success', json(200, { data: 'uploaded' })],
    ['a refusal', json(422, { errors: { avatar: ['Too large.'] } })],
  ])('cancelled after the server took the file, %s that still comes calls neither callback', async (_case, reply) => {
    handler = () => ({ ...reply, delayMs: 150 });
    const source = BaseApi.getCancelToken();
    const rec = upload([{ name: 'avatar', value: photo() }], source);
    // Once the request is listed the server has the whole file, and its reply is still 150 ms
    // away. The cancel therefore falls between upload and reply, and the 300 ms wait covers the
    // moment the reply would have come.
    await until(() => received.length === 1);
    source.cancel();

    await delay(300);
    expect(rec.calls).toEqual([]);
    expect(logLines).toContain('## BaseApi: Request canceled with message: ');
  });

  it('cancelled while the file is still going out calls neither callback, not even the time-out', async () => {
    // A server that takes the headers and never reads the body: the file stays in flight.
    let started = false;
    const stalled = http.createServer((req) => {
      started = true;
      // A paused request is not read any further, so the sender fills the socket buffers and
      // stops. The 32 MB file is meant to be far larger than those buffers.
      req.pause();
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    mockApiRoot = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
    // Without the cancel this upload would end in onError on its own time-out
    // (long enough that a busy machine still cancels first).
    BaseApi.uploadTimeoutMs = 1500;
    try {
      const big = new File([Buffer.alloc(32 * 1024 * 1024, 1)], 'scan.pdf', { type: 'application/pdf' });
      const source = BaseApi.getCancelToken();
      const rec = upload([{ name: 'title', value: 'scan' }, { name: 'file', value: big }], source);
      await until(() => started);
      source.cancel();

      // Longer than the 1500 ms upload limit, so a time-out that was still armed after the cancel
      // would have reached onError by now.
      await delay(2000);
      expect(rec.calls).toEqual([]);
    } finally {
      // In finally, so a failed expectation does not leave this extra server and its half-sent
      // upload open.
      stalled.closeAllConnections();
      await new Promise<void>((resolve) => stalled.close(() => resolve()));
    }
  });

  it('cancelled while the web file part is still being read sends nothing and calls neither callback', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    let finishLoad: (response: Response) => void = () => undefined;
    // The load stays pending until the test calls finishLoad, which allows a cancel exactly while
    // the file is being read.
    jest.spyOn(globalThis, 'fetch').mockReturnValue(new Promise<Response>((resolve) => (finishLoad = resolve)));
    const source = BaseApi.getCancelToken();
    const rec = upload([{ name: 'avatar', value: { uri: 'blob:http://localhost/9', type: 'image/jpeg', name: 'p.jpg' } }], source);
    await delay(20);
    source.cancel();
    // The load succeeds only after the cancel. A cancel source that was looked at only before the
    // form was built would let this request go out.
    finishLoad({ ok: true, blob: async () => new Blob([PHOTO_BYTES]) } as unknown as Response);

    await delay(100);
    expect(rec.calls).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('parallel requests', () => {
  it('hands over raw outcomes in request order, whatever order they finish in', async () => {
    // Request a is answered last, after 80 ms, and b fails with 404, so both the finishing order
    // and the results differ from a plain run of successes.
    handler = (request) => {
      if (request.url.startsWith('/api/b')) return json(404, { message: 'missing' });
      if (request.url.startsWith('/api/a')) return { ...json(200, { data: 'a' }), delayMs: 80 };
      return json(200, { data: request.url });
    };
    const onResponses = jest.fn();
    BaseApi.makeMultipleRequests(
      [
        BaseApi.getPostRequest('a', { limit: 5 }, [{ name: 'type', value: 2 }]),
        BaseApi.getGetRequest('b', {}),
        BaseApi.getPostRequest('c', {}, null),
        BaseApi.getGetRequest('d', { limit: 3 }),
      ],
      onResponses,
    );
    await until(() => onResponses.mock.calls.length > 0);
    // Leaves time for a second onResponses call, which the next line would then count.
    await delay(30);

    expect(onResponses).toHaveBeenCalledTimes(1);
    const outcomes: ApiOutcome[] = onResponses.mock.calls[0][0];
    expect(outcomes).toHaveLength(4);
    expect(outcomes[0]).toEqual({ status: 200, data: { data: 'a' } });
    expect(outcomes[1]).toBeInstanceOf(ApiFailure);
    expect((outcomes[1] as ApiFailure).response).toEqual({ status: 404, data: { message: 'missing' } });
    expect(outcomes[1]).not.toHaveProperty('response.data.errorMessage');
    expect(outcomes[2]).toEqual({ status: 200, data: { data: '/api/c' } });
    expect(outcomes[3]).toEqual({ status: 200, data: { data: '/api/d?limit=3' } });
    expect(outcomes.map(isGoodOutcome)).toEqual([true, false, true, true]);
  });

  it('keeps a network failure in the list and does not stop the others', async () => {
    // Long enough for the fast reply on a busy machine; the slow one never answers.
    BaseApi.requestTimeoutMs = 1000;
    // One request never answers while the other does so at once. The fast result has to wait for
    // the slow one's time-out, since onResponses is called once with the complete list.
    handler = (request) => (request.url.startsWith('/api/slow') ? 'hang' : json(200, { data: 1 }));
    const onResponses = jest.fn();
    BaseApi.makeMultipleRequests([BaseApi.getGetRequest('slow', {}), BaseApi.getGetRequest('fast', {})], onResponses);
    await until(() => onResponses.mock.calls.length > 0);
    const [outcomes] = onResponses.mock.calls[0] as [ApiOutcome[]];
    expect(outcomes[0]).toBeInstanceOf(ApiFailure);
    expect((outcomes[0] as ApiFailure).message).toMatch(/timeout/i);
    expect(outcomes[1]).toEqual({ status: 200, data: { data: 1 } });
  });

  it('an empty list answers at once with an empty list', () => {
    const onResponses = jest.fn();
    BaseApi.makeMultipleRequests([], onResponses);
    // Nothing is awaited before this check, so the callback has to run inside the call itself.
    expect(onResponses).toHaveBeenCalledWith([]);
  });

  // Stricter than the single-request rule: a 201 with a body is a success there but not a good
  // outcome here, where the status must be exactly 200.
  it.each<[string, ApiOutcome, boolean]>([
    ['200 with a body', { status: 200, data: { data: [] } }, true],
    ['201 with a body', { status: 201, data: { data: [] } }, false],
    ['200 with an empty body', { status: 200, data: '' }, false],
    ['a failure', new ApiFailure('Network Error'), false],
  ])('isGoodOutcome: %s', (_name, outcome, good) => {
    expect(isGoodOutcome(outcome)).toBe(good);
  });
});

describe('address and query string', () => {
  // Null keeps its name with an empty value and undefined removes the pair, so { page: 2, type:
  // null } gives 'page=2&type='. The reserved characters ! ' ( ) * are encoded as well, which
  // encodeURIComponent alone would leave as they are, and a blank becomes %20, not a plus sign.
  it.each<[string, string, QueryParams, string]>([
    ['page and a null type', 'all-products', { page: 2, type: null }, '/api/all-products?page=2&type='],
    ['only an absent page', 'my-orders', { page: undefined }, '/api/my-orders'],
    ['no params', 'cart', {}, '/api/cart'],
    ['a list with encoded brackets', 'x', { ids: [1, 2], limit: 5 }, '/api/x?ids%5B%5D=1&ids%5B%5D=2&limit=5'],
    ['RFC 3986 reserved characters', 'x', { "q!": "it's (a)*b c&d=e/f" }, "/api/x?q%21=it%27s%20%28a%29%2Ab%20c%26d%3De%2Ff"],
    ['non-ASCII text', 'x', { q: 'عربي' }, '/api/x?q=%D8%B9%D8%B1%D8%A8%D9%8A'],
    ['a path holding a slash', 'flash-deals/details/7', { page: 1 }, '/api/flash-deals/details/7?page=1'],
    ['a path ending in "/"', 'cities/', {}, '/api/cities/'],
  ])('%s', async (_name, path, params, url) => {
    expectResponse(await get(path, params), 200, { data: 'ok' });
    // Compared with the raw address the server received, so it covers whatever the HTTP layer does
    // to the url after BaseApi has built it.
    expect(received[0].url).toBe(url);
  });

  it('joins a root given with a trailing slash with exactly one "/"', async () => {
    mockApiRoot = `${root}/`;
    await get('countries');
    expect(received[0].url).toBe('/api/countries');
    expect(BaseApi.getApiUrl()).toBe(`${root}/api/`);
  });
});

describe('request body', () => {
  // What counts is what remains after null fields are removed. A form whose only field is null is
  // treated like no form, so no multipart body without parts is sent.
  it.each<[string, FormBody | null]>([
    ['no form', null],
    ['an empty list of fields', []],
    ['an empty map', {}],
    ['only null fields', [{ name: 'coupon', value: null }]],
  ])('a POST with %s goes without a body, as JSON', async (_name, body) => {
    await post('logout', body);
    const [request] = received;
    expect(request.method).toBe('POST');
    expect(request.body.length).toBe(0);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  // Both kinds of POST must produce the same body, since the upload flag is only about the time
  // limit. Numbers and booleans arrive as text, 12 as '12' and false as 'false', and the undefined
  // field leaves no part behind.
  it.each<[string, boolean]>([
    ['a plain POST', false],
    ['an upload', true],
  ])('%s sends its fields in order as multipart with a boundary', async (_name, isMultipart) => {
    await post(
      'add-to-cart',
      [
        { name: 'product_id', value: 12 },
        { name: 'licenses', value: '[{"serial":"A1"}]' },
        { name: 'is_package', value: false },
        { name: 'skipped', value: undefined },
        { name: 'category_id[0]', value: 'عربي' },
      ],
      isMultipart,
    );
    const contentType = String(received[0].headers['content-type']);
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(textParts(parseMultipart(contentType, received[0].body))).toEqual([
      ['product_id', '12'],
      ['licenses', '[{"serial":"A1"}]'],
      ['is_package', 'false'],
      ['category_id[0]', 'عربي'],
    ]);
  });

  it('sends a map form in insertion order', async () => {
    // A plain object keeps its string keys in the order they were written, but keys that look like
    // whole numbers come first. Where order matters for such names, the list form is the one to
    // use.
    await post('login', { email: 'a@b.c', password: 'secret-pass' });
    const contentType = String(received[0].headers['content-type']);
    expect(textParts(parseMultipart(contentType, received[0].body))).toEqual([
      ['email', 'a@b.c'],
      ['password', 'secret-pass'],
    ]);
  });

  it('on the web, loads a file field from its uri and sends it as a file part', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The test runtime's fetch is a stub of the phone's; stand in for the browser's.
    const load = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue({ ok: true, blob: async () => new Blob([PHOTO_BYTES]) } as unknown as Response);
    const uri = 'blob:http://localhost/1b2c';
    await post(
      'update-profile-photo',
      [
        { name: 'title', value: 'me' },
        { name: 'avatar', value: { uri, type: 'image/jpeg', name: 'profile_image.jpg' } },
      ],
      true,
    );
    // The file is read through fetch from the very uri in the field. Its bytes come from there,
    // while the name and content type come from the field: the loaded Blob has no type of its own.
    expect(load).toHaveBeenCalledWith(uri);
    const parts = parseMultipart(String(received[0].headers['content-type']), received[0].body);
    expect(parts.map((part) => part.name)).toEqual(['title', 'avatar']);
    expect(parts[1]).toMatchObject({ filename: 'profile_image.jpg', contentType: 'image/jpeg' });
    expect(parts[1].content.equals(PHOTO_BYTES)).toBe(true);
  });

  it('sends a File value as a file part', async () => {
    // A File already carries its bytes, name and type, so the field holds it directly instead of a
    // uri record.
    await post('ticket-show/reply', [{ name: 'file', value: new File([PHOTO_BYTES], 'scan.pdf', { type: 'application/pdf' }) }], true);
    const [part] = parseMultipart(String(received[0].headers['content-type']), received[0].body);
    expect(part).toMatchObject({ name: 'file', filename: 'scan.pdf', contentType: 'application/pdf' });
    expect(part.content.equals(PHOTO_BYTES)).toBe(true);
  });

  it('on the phone, hands the file record to the native FormData as it is', async () => {
    // Calls buildFormData directly and sends nothing. Only the argument given to append is
    // checked: on the phone the record must arrive unchanged, without its uri being loaded first.
    jest.replaceProperty(Platform, 'OS', 'android');
    const append = jest.spyOn(FormData.prototype, 'append');
    const file = { uri: 'file:///cache/p.jpg', type: 'image/jpeg', name: 'p.jpg' };
    await buildFormData([{ name: 'avatar', value: file }]);
    expect(append).toHaveBeenCalledWith('avatar', file);
  });

  it.each<[string, () => Promise<Response>]>([
    ['the load fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the load answers 404', async () => ({ ok: false }) as Response],
  ])('a web file that cannot be read (%s) ends in onError and sends nothing', async (_name, load) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.spyOn(globalThis, 'fetch').mockImplementation(load);
    const call = await post('update-profile-photo', [{ name: 'avatar', value: { uri: 'blob:x', type: 'image/jpeg', name: 'x.jpg' } }], true);
    // The flag is false although a fetch failed, because the trouble was in reading the local file
    // and not in reaching the server. The caller still gets its one callback.
    expectError(call, false);
    expect(received).toEqual([]);
    expect(logLines).toContain('## BaseApi: Error sending request');
  });
});

describe('headers', () => {
  // A header is left out, not sent empty, when its value is unusable. That applies to a null or
  // empty token and to a country id of 0, '0' or '12a', while 12 and '12' give the same header.
  it.each<[string, MockSession, 'ar' | 'en', Record<string, string | undefined>]>([
    ['guest without a country', { user: null, country: null }, 'en', { authorization: undefined, 'country-id': undefined }],
    ['signed-in user in a country', { user: { apiToken: 'tok-9' }, country: { id: 5 } }, 'ar', { authorization: 'Bearer tok-9', 'country-id': '5' }],
    ['user without a token, country id 0', { user: { apiToken: '' }, country: { id: 0 } }, 'en', { authorization: undefined, 'country-id': undefined }],
    ['user with a null token', { user: { apiToken: null }, country: { id: 12 } }, 'en', { authorization: undefined, 'country-id': '12' }],
    // The store sends ids as numbers or as their decimal texts.
    ['a country id sent as text', { user: null, country: { id: '12' } }, 'en', { authorization: undefined, 'country-id': '12' }],
    ['a country id of "0"', { user: null, country: { id: '0' } }, 'en', { authorization: undefined, 'country-id': undefined }],
    ['a country id that is no number', { user: null, country: { id: '12a' } }, 'en', { authorization: undefined, 'country-id': undefined }],
  ])('%s', async (_name, session, locale, expected) => {
    mockSession.user = session.user;
    mockSession.country = session.country;
    mockLocale.value = locale;
    await get();
    // Node lists received header names in lower case, so they are looked up that way whatever case
    // the client used.
    const { headers } = received[0];
    expect(headers.accept).toBe('application/json');
    expect(headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(headers['accept-language']).toBe(locale);
    expect(headers.authorization).toBe(expected.authorization);
    expect(headers['country-id']).toBe(expected['country-id']);
  });

  it('leaves the Content-Type of a form to the HTTP layer, which alone knows the boundary', () => {
    // With one argument, that argument decides whether the JSON content type is present. When a
    // second is given it takes over: (false, true) leaves the type out and (true, false) includes
    // it. A multipart type set by hand would lack the boundary, and the server could not split the
    // parts.
    expect(Object.keys(BaseApi.getHeaders(true))).toEqual(['Accept', 'Accept-Language']);
    expect(BaseApi.getHeaders(false, true)).not.toHaveProperty('Content-Type');
    expect(BaseApi.getHeaders(true, false)['Content-Type']).toBe('application/json; charset=UTF-8');
    expect(Object.keys(BaseApi.getHeaders(false))).toEqual(['Accept', 'Content-Type', 'Accept-Language']);
  });

  it('reads the session anew for every request', async () => {
    await get();
    mockSession.user = { apiToken: 'fresh' };
    mockSession.country = { id: 3 };
    await get();
    // The first request went out as a guest and the second with the new token. Headers stored when
    // the client was created would have missed the sign-in.
    expect(received.map((request) => request.headers.authorization)).toEqual([undefined, 'Bearer fresh']);
    expect(received[1].headers['country-id']).toBe('3');
  });

  it('sends the session headers with parallel requests too', async () => {
    mockSession.user = { apiToken: 'tok-p' };
    const onResponses = jest.fn();
    BaseApi.makeMultipleRequests([BaseApi.getPostRequest('categories', {}, [])], onResponses);
    await until(() => onResponses.mock.calls.length > 0);
    expect(received[0].headers.authorization).toBe('Bearer tok-p');
  });
});

describe('exactly one callback', () => {
  it('a throw inside onResponse is logged and calls nothing more', async () => {
    const onError = jest.fn();
    // A screen that throws must not have its own error reported back as a failed request. If the
    // callback ran inside the same try as the sending, onError would follow onResponse.
    const onResponse = jest.fn(() => {
      throw new Error('screen bug');
    });
    BaseApi.makeGetRequest('thing', {}, onResponse, onError);
    await until(() => onResponse.mock.calls.length > 0);
    await delay(50);
    expect(onResponse).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(logLines).toContain('## BaseApi: onResponse failed screen bug');
  });

  it.each<[string, Reply]>([
    ['onResponse of an error reply', json(422, { message: 'bad' })],
    ['onError', { status: 404 }],
  ])('a throw inside %s ends the call', async (_name, reply) => {
    handler = () => reply;
    // Both callbacks throw, so the one that is chosen fails whichever it is. The two counts are
    // added up and must give one.
    const onResponse = jest.fn(() => {
      throw new Error('boom');
    });
    const onError = jest.fn(() => {
      throw new Error('boom');
    });
    BaseApi.makeGetRequest('thing', {}, onResponse, onError);
    await until(() => onResponse.mock.calls.length + onError.mock.calls.length > 0);
    await delay(50);
    expect(onResponse.mock.calls.length + onError.mock.calls.length).toBe(1);
  });

  it('a throw inside onResponses is caught', async () => {
    const onResponses = jest.fn(() => {
      throw new Error('boom');
    });
    // Only an error in the caller's callback is possible here, as the pending request itself does
    // not reject. It must end as a log line and not as an unhandled rejection.
    BaseApi.makeMultipleRequests([BaseApi.getGetRequest('thing', {})], onResponses);
    await until(() => onResponses.mock.calls.length > 0);
    expect(onResponses).toHaveBeenCalledTimes(1);
    expect(logLines).toContain('## BaseApi: onResponses failed boom');
  });
});

describe('log lines', () => {
  it('tell the method, url and status, never a header, field or body', async () => {
    // Recognisable values are placed in the token, the forms, a reply and an error text, so a leak
    // from any of these would show up in the joined log below.
    mockSession.user = { apiToken: 'secret-token-77' };
    mockSession.country = { id: 5 };
    handler = () => json(200, { data: { email: 'private@example.com' } });
    await post('login', [{ name: 'password', value: 'hunter2-pass' }]);
    handler = () => json(422, { errors: { email: ['private@example.com is taken'] } });
    await post('register', [{ name: 'email', value: 'private@example.com' }]);

    // Requires these lines to be present but allows others and ignores their order. The urls
    // appear as paths only, without the server root.
    expect(logLines).toEqual(
      expect.arrayContaining([
        '## BaseApi: Sending POST request to /login',
        '## BaseApi: Got response from /login',
        '## BaseApi: makeRequest-response 200',
        '## BaseApi: Sending POST request to /register',
        '## BaseApi: /register responded with Request failed with status code 422',
        '## BaseApi: makeRequest-error Request failed with status code 422 422',
      ]),
    );
    const all = logLines.join('\n');
    // The header names are searched for along with the values, so logging a whole header object
    // would be caught even if its values were masked.
    for (const secret of ['secret-token-77', 'Bearer', 'hunter2-pass', 'private@example.com', 'Country-Id']) {
      expect(all).not.toContain(secret);
    }
  });
});
