/*
 * Compares the whole policy string with no provider, each one alone and all three. The ids are
 * passed in, so the build's own settings do not affect the results.
 */
import { contentPolicy } from './contentPolicy';

/**
 * An empty id means not configured; a row overrides just the one it needs.
 */
const NONE = { google: '', facebook: '', apple: '' };

describe("the web page's content policy", () => {
  it.each([
    ['no provider', NONE, "'self'"],
    ['Google', { ...NONE, google: 'client.apps.googleusercontent.com' }, "'self' https://accounts.google.com"],
    ['Facebook', { ...NONE, facebook: '1234' }, "'self' https://connect.facebook.net"],
    ['Apple', { ...NONE, apple: 'com.veltrano.web' }, "'self' https://appleid.cdn-apple.com"],
    ['all three', { google: 'g', facebook: 'f', apple: 'a' }, "'self' https://accounts.google.com https://connect.facebook.net https://appleid.cdn-apple.com"],
  ])('with %s configured takes scripts from %s only, and no plugins or base', (_case, ids, scripts) => {
    expect(contentPolicy(ids)).toBe(`script-src ${scripts}; object-src 'none'; base-uri 'none'`);
  });
});
