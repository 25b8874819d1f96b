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

  it.each<[string, (log: Logger) => void]>([
    ['as its own part, at info', (log) => log.info('setUser', user)],
    ['at warn', (log) => log.warn('setUser', user)],
    ['at error', (log) => log.error('setUser', user)],
    ['inside another object', (log) => log.info('session', { user, country: { id: 2 } })],
    ['inside a list', (log) => log.info('users', [user])],
    ['as the plain record storage reads back', (log) => log.info('stored', JSON.parse(JSON.stringify(user)) as unknown)],
  ])('%s prints neither token', (_case, write) => {
    write(new Logger('UserUtils'));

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
    new Logger('UserUtils').info(user);
    expect(user.apiToken).toBe(API_TOKEN);
    expect(user.fcmToken).toBe(FCM_TOKEN);
  });
});
