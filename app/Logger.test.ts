/*
 * Captures what Logger sends to the console and checks what a line leaves out. beforeEach replaces
 * three console methods with a recorder that adds one joined text per call to lines. The tests
 * then look for tokens and personal values in those lines, and check which levels are printed as
 * __DEV__ changes.
 */
import { User } from '../api/models/User';
import { Logger } from './Logger';

const API_TOKEN = 'api-token-5f1c9e';
const FCM_TOKEN = 'fcm-token-77ab02';

function signedInUser(): User {
  const user = new User({ id: 7, name: 'Sara', is_active: 1 });
  user.apiToken = API_TOKEN;
  user.fcmToken = FCM_TOKEN;
  return user;
}

let lines: string[];

beforeEach(() => {
  lines = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
});

afterEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) jest.mocked(console[level]).mockRestore();
  // jest.setup.js keeps console.info quiet for every other test.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

describe('a user record in a log line', () => {
  const user = signedInUser();

  // The hidden fields are dropped by a JSON.stringify replacer, which visits keys at any depth, so
  // a user inside an object or a list is covered as well as one passed directly.
  it.each<[string, (log: Logger) => void]>([
    ['as its own part, at info', (log) => log.info('setUser', user)],
    ['at warn', (log) => log.warn('setUser', user)],
    ['at error', (log) => log.error('setUser', user)],
    ['inside another object', (log) => log.info('session', { user, country: { id: 2 } })],
    ['inside a list', (log) => log.info('users', [user])],
    ['as the plain record storage reads back', (log) => log.info('stored', JSON.parse(JSON.stringify(user)) as unknown)],
  ])('%s prints neither token', (_case, write) => {
    write(new Logger('UserUtils'));

    // The rows at info rely on printsInfo answering true in the test run; otherwise no line would
    // be recorded.
    expect(lines).toHaveLength(1);
    const [line] = lines;
    expect(line.startsWith('## UserUtils: ')).toBe(true);
    expect(line).not.toContain(API_TOKEN);
    expect(line).not.toContain(FCM_TOKEN);
    expect(line).not.toMatch(/apiToken|fcmToken/);
    // The rest of the record is still there to follow the session.
    expect(line).toContain('"id":7');
  });

  it('leaves the record itself untouched', () => {
    // The fields are left out of the text only; a replacer that returns undefined does not delete
    // them from the object.
    new Logger('UserUtils').info(user);
    expect(user.apiToken).toBe(API_TOKEN);
    expect(user.fcmToken).toBe(FCM_TOKEN);
  });
});

describe('personal data in a log line', () => {
  const person = new User({
    id: 7,
    name: 'Sara Approved',
    email: 'sara@example.com',
    phone: '0500000001',
    shipping_phone: '0500000099',
    address: 'King Fahd Road',
    shipping_address: 'Olaya Street',
    balance: 250,
    points: 1200,
    evc_id: 'EVC-10001',
    avatar: 'https://store.example.com/uploads/sara.jpg',
    is_active: 1,
  });
  // The numbers 250 and 1200 are listed as text because the search runs over the finished line.
  // The ids that stay, 7 and "m-1", contain none of these strings.
  const PERSONAL = ['Sara Approved', 'sara@example.com', '0500000001', '0500000099', 'King Fahd Road', 'Olaya Street', '250', '1200', 'EVC-10001', 'sara.jpg'];

  it.each<[string, unknown]>([
    ['the record', person],
    ['the record as storage reads it back', JSON.parse(JSON.stringify(person)) as unknown],
    ['the wire object', { id: 7, name: 'Sara Approved', email: 'sara@example.com', phone: '0500000001', shipping_phone: '0500000099', evc_id: 'EVC-10001', balance: 250 }],
    ['a push with its texts', { messageId: 'm-1', notification: { title: 'Sara Approved', body: 'King Fahd Road' }, data: { ar_title: '0500000001', ar_body: 'EVC-10001' } }],
  ])('%s keeps its ids, never who the person is', (_case, value) => {
    new Logger('Probe').warn('value', value);
    expect(lines).toHaveLength(1);
    for (const text of PERSONAL) expect(lines[0]).not.toContain(text);
    // Either form of id will do: the person rows keep "id":7, the push row keeps
    // "messageId":"m-1".
    expect(lines[0]).toMatch(/"(id":7|messageId":"m-1)/);
  });
});

describe('a release build', () => {
  // Read while the tests are being declared, before setDev runs, so afterEach can restore the
  // value the run began with.
  const dev = __DEV__;
  const setDev = (value: boolean) => ((globalThis as unknown as { __DEV__: boolean }).__DEV__ = value);
  afterEach(() => setDev(dev));

  it('prints warnings and errors only; a development build prints every line', () => {
    const log = new Logger('Probe');
    // Logger reads __DEV__ on each info call, so the switch also affects a logger that already
    // exists. The info line disappears only if TEST_HOOKS_ENABLED is false too.
    setDev(false);
    log.info('step');
    log.warn('odd');
    log.error('failed');
    expect(lines).toEqual(['## Probe: odd', '## Probe: failed']);

    // The recorder looks up the variable at each call, so it writes to this new array from here
    // on.
    lines = [];
    setDev(true);
    log.info('step');
    expect(lines).toEqual(['## Probe: step']);
  });
});
