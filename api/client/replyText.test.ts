/*
 * Checks the texts a screen shows for refused, successful and loading calls. Refusals go through
 * the real errorReply helpers first, so the two modules are tested together, while the load rows
 * pass their bodies straight to readLoadReply.
 */
import { withErrorMessage, getErrorMessage } from '../../api/client/errorReply';
import { strings } from '../../app/localization/Localization';
import { readLoadReply, refusalText, successText } from './replyText';

// What BaseApi hands to onResponse for an HTTP error: the body plus its errorMessage.
function errorBody(status: number, body: unknown) {
  // For a 401 this puts the session text into `errorMessage`, which refusalText has to ignore in
  // favour of the body's own fields.
  return withErrorMessage(body, getErrorMessage(status, body));
}

describe('refusalText', () => {
  // In the 422 row the errors map is worked out as "A\nB\n" and trimmed to "A\nB".
  it.each<[string, number, unknown, string]>([
    ['a 401 with the server\'s message shows that message', 401, { message: 'Account locked.' }, 'Account locked.'],
    ['a 401 with an errors map shows its lines', 401, { errors: { email: ['Unknown e-mail.'] } }, 'Unknown e-mail.'],
    ['a 401 without a text of its own shows the fallback', 401, { status: 'unauthorized' }, 'Error while login, please try again'],
    ['a 422 shows the worked-out text', 422, { errors: { email: ['A'], password: ['B'] } }, 'A\nB'],
    ['a 500 shows "server_error"', 500, { message: 'SQL error' }, "Our server is having a problem. We're working to fix it as soon as we can, so try again in a few minutes."],
    ['a refusal without any text shows the fallback', 403, { data: null }, 'Error while login, please try again'],
  ])('%s', (_case, status, body, expected) => {
    const text = refusalText(status, errorBody(status, body), 'error_login');
    expect(text).toBe(expected);
    expect(text).not.toBe('Your login session has been expired.\nPlease login again.');
  });
});

describe('successText', () => {
  // An empty `message` falls through to `messages`; a body that is not a map, such as 'ok', has
  // neither field and gives "".
  it.each<[unknown, string]>([
    [{ message: 'Sent.', messages: 'Other' }, 'Sent.'],
    [{ message: '', messages: 'Sent to you.' }, 'Sent to you.'],
    [{ data: {} }, ''],
    ['ok', ''],
  ])('%j → %j', (body, expected) => {
    expect(successText(body)).toBe(expected);
  });
});

describe('readLoadReply', () => {
  // Returning null is how a reader reports an unusable body: { data: 7 } gives null, so a status
  // 200 still ends as a failure.
  const readData = (body: unknown) => {
    const data = (body as { data?: unknown }).data;
    return typeof data === 'string' ? data : null;
  };
  it.each([
    ['a good reply', 200, { data: 'about' }, { ok: true, value: 'about' }],
    ['no body', 200, '', { ok: false, errorMessage: strings('error_loading_content') }],
    ['a good reply that cannot be read', 200, { data: 7 }, { ok: false, errorMessage: strings('error_loading_content') }],
    ['a refusal with its text', 500, { errorMessage: 'Down for upkeep' }, { ok: false, errorMessage: 'Down for upkeep' }],
    ['a refusal without one', 500, { other: 1 }, { ok: false, errorMessage: strings('error_loading_content') }],
  ])('%s', (_case, status, body, expected) => {
    expect(readLoadReply(status, body, readData)).toEqual(expected);
  });
});
