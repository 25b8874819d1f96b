/*
 * Tests the web Google sign-in with a fake `google.accounts.id` in place of Google's script. The
 * fake keeps the credential callback and the prompt listener that the code registers, and the
 * tests call them by hand to play Google's answer. A test must therefore let the sign-in run up to
 * the prompt before it answers. Repeated calls show when the in-progress guard is closed and that
 * it opens again after a failure.
 */
import { signInWithGoogleWeb } from './googleWeb';

jest.mock('./loadScript', () => ({ loadScript: jest.fn(async () => undefined) }));

type Prompt = (notification: Record<string, () => unknown>) => void;

let onCredential: (response: { credential?: string }) => void = () => undefined;
let onPrompt: Prompt = () => undefined;

/**
 * Only the payload matters, as the claims are decoded without checking the signature, so 'sig'
 * will do.
 */
function token(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'RS256' })}.${part(claims)}.sig`;
}

beforeEach(() => {
  (window as unknown as { google: unknown }).google = {
    accounts: {
      id: {
        initialize: (config: { callback: typeof onCredential }) => (onCredential = config.callback),
        prompt: (listener: Prompt) => (onPrompt = listener),
        disableAutoSelect: jest.fn(),
      },
    },
  };
});

afterEach(() => jest.useRealTimers());

/**
 * The sign-in awaits the script load before it registers its callbacks; one turn of the event loop
 * lets that finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('Google sign-in on the web', () => {
  it('answers with the account of the ID token', async () => {
    const signIn = signInWithGoogleWeb('client-1');
    await flush();
    const idToken = token({ sub: '42', name: 'Sara', email: 'sara@example.com' });
    onCredential({ credential: idToken });
    await expect(signIn).resolves.toEqual({ id: '42', name: 'Sara', email: 'sara@example.com', idToken });
  });

  it.each<[string, Record<string, () => unknown>, string]>([
    ['a prompt Google did not show', { isNotDisplayed: () => true }, 'failed'],
    ['a prompt the user skipped', { isNotDisplayed: () => false, isSkippedMoment: () => true }, 'cancelled'],
    ['a prompt the user dismissed', { isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }, 'cancelled'],
  ])('%s ends as %s, and the button can be used again', async (_case, notification, code) => {
    const signIn = signInWithGoogleWeb('client-1');
    await flush();
    onPrompt(notification);
    await expect(signIn).rejects.toMatchObject({ code });

    const again = signInWithGoogleWeb('client-1');
    await flush();
    onCredential({ credential: token({ sub: '7' }) });
    await expect(again).resolves.toMatchObject({ id: '7' });
  });

  it('a prompt that never answers fails after a while instead of holding the button', async () => {
    jest.useFakeTimers();
    // The catch is attached at once, so the rejection that comes while the clock moves is already
    // handled.
    const outcome = signInWithGoogleWeb('client-1').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(0);
    await expect(signInWithGoogleWeb('client-1')).rejects.toMatchObject({ code: 'in_progress' });
    await jest.advanceTimersByTimeAsync(120_000);
    expect(await outcome).toMatchObject({ code: 'failed' });
  });
});
