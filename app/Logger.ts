import { TEST_HOOKS_ENABLED } from './AppConfig';

// Every module logs through a tagged logger: "## Tag: text".
// Never pass a token, password, code or request/response body here, and a user by its id only.

type Level = 'info' | 'warn' | 'error';

const SECRET_FIELDS = ['apiToken', 'fcmToken', 'password', 'token', 'access_token', 'id_token'];
// A record that still reaches a log line loses what tells who the person is (the app's names
// and the wire's), and a push its texts.
const PERSONAL_FIELDS = [
  'name',
  'email',
  'phone',
  'shippingPhone',
  'shipping_phone',
  'address',
  'shippingAddress',
  'shipping_address',
  'balance',
  'points',
  'evcCustomerNumber',
  'evc_id',
  'image',
  'avatar',
  'title',
  'body',
  'ar_title',
  'ar_body',
];
const HIDDEN_FIELDS = new Set([...SECRET_FIELDS, ...PERSONAL_FIELDS]);

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value, (key, v) => (HIDDEN_FIELDS.has(key) ? undefined : v));
  } catch {
    return '[unprintable]';
  }
}

/** A release build prints warnings and errors only; the browser tests' builds read every line. */
function printsInfo(): boolean {
  return __DEV__ || TEST_HOOKS_ENABLED;
}

export class Logger {
  constructor(private readonly tag: string) {}

  info(...parts: unknown[]): void {
    if (printsInfo()) this.write('info', parts);
  }

  warn(...parts: unknown[]): void {
    this.write('warn', parts);
  }

  error(...parts: unknown[]): void {
    this.write('error', parts);
  }

  private write(level: Level, parts: unknown[]): void {
    const text = `## ${this.tag}: ${parts.map(describe).join(' ')}`;
    console[level](text);
  }
}
