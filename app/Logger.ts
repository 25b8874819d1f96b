// Every module logs through a tagged logger: "## Tag: text".
// Never pass a token, password, code or request/response body here.

type Level = 'info' | 'warn' | 'error';

const SECRET_FIELDS = ['apiToken', 'fcmToken', 'password', 'token', 'access_token', 'id_token'];

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value, (key, v) => (SECRET_FIELDS.includes(key) ? undefined : v));
  } catch {
    return '[unprintable]';
  }
}

export class Logger {
  constructor(private readonly tag: string) {}

  info(...parts: unknown[]): void {
    this.write('info', parts);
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
