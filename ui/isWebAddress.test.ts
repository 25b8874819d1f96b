/*
 * Feeds `isWebAddress` addresses it must accept and values it must refuse, where one wrong
 * character, scheme or type is enough for a refusal.
 */
import { isWebAddress } from './isWebAddress';

describe('isWebAddress', () => {
  // The second address has its blank replaced by "%20" before the test, since a literal blank is
  // refused.
  it.each([
    'https://store.example',
    'https://store.example/uploads/id front.jpg'.replace(' ', '%20'),
    'http://127.0.0.1:8787/api/files/7?download=1#page=2',
    'HTTPS://STORE.EXAMPLE/A',
  ])('accepts %s', (address) => {
    expect(isWebAddress(address)).toBe(true);
  });

  // The credentials row fails because the host part may not contain "@": matching stops after
  // "user", where only "/", "?", "#" or the end may follow.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['a leading blank before javascript:', ' javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a custom scheme', 'veltrano://open'],
    ['tel:', 'tel:+15550100'],
    ['no host', 'https://'],
    ['a scheme-relative address', '//store.example/x'],
    ['a relative path', '/uploads/id.jpg'],
    ['credentials before the host', 'https://user@evil.example/'],
    ['a line break', 'https://store.example/\njavascript:alert(1)'],
    ['a blank inside', 'https://store.example/a b'],
    ['a backslash', 'https:\\\\evil.example'],
    ['the empty text', ''],
    ['null', null],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    expect(isWebAddress(address)).toBe(false);
  });
});
