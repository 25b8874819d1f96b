/*
 * Covers building a mail or phone address from a store entry, and handing it to the system. The
 * first part is pure text in and out; the second replaces `Linking.openURL` with a spy, so no app
 * is opened.
 */
import { Linking } from 'react-native';

import { contactLink, openContactLink } from './contactLink';

describe('contactLink', () => {
  // An email entry is split at its last "@", so any earlier one is encoded as %40 and stays in the
  // local part.
  it.each([
    ['email', ' sales@veltrano.test ', 'mailto:sales@veltrano.test'],
    // Nothing of the entry may add recipients, a subject or a body to the mail.
    ['email', 'a@x.test?bcc=spy@evil.test&body=hi', 'mailto:a%40x.test%3Fbcc%3Dspy@evil.test%26body%3Dhi'],
    ['email', 'a@x.test,b@y.test', 'mailto:a%40x.test%2Cb@y.test'],
    ['email', 'first last@x.test', 'mailto:first%20last@x.test'],
    ['email', '   ', null],
    ['phone', ' +971 4 000 1234 ', 'tel:+97140001234'],
    ['phone', '(920) 000-123', 'tel:920000123'],
    ['phone', '٩٢٠٠٠٠١٢٣', 'tel:920000123'],
    // A "+" counts only at the start; anything else is dropped.
    ['phone', '920+000;ext=1,2', 'tel:92000012'],
    ['phone', 'call us', null],
    ['phone', '', null],
  ] as const)('%s %p -> %p', (kind, entry, expected) => {
    expect(contactLink(kind, entry)).toBe(expected);
  });

  it('refuses what is not a text', () => {
    expect(contactLink('email', 42)).toBeNull();
    expect(contactLink('phone', null)).toBeNull();
  });
});

describe('openContactLink', () => {
  const openURL = jest.spyOn(Linking, 'openURL');

  // Clears recorded calls and queued answers, so that the check for no call at all sees only its
  // own test.
  beforeEach(() => openURL.mockReset());

  it('hands the built address to the system and says so', async () => {
    openURL.mockResolvedValueOnce(true);
    expect(await openContactLink('phone', '+1 555')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('tel:+1555');
  });

  it('opens nothing for a blank entry, and a failing opener is only logged', async () => {
    // Keeps the expected error out of the test output and records it, so that the logged line can
    // be checked below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await openContactLink('email', ' ')).toBe(false);
    // Has to come before the second attempt, which does call the opener.
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    expect(await openContactLink('email', 'a@x.test')).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('## contactLink: openURL email no mail app'));
    error.mockRestore();
  });
});
