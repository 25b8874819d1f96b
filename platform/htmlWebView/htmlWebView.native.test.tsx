/*
 * Tests the decisions behind the phone's web view as plain functions, without rendering it: which
 * address counts as the document, which navigation may go ahead, and which messages of the page
 * script are link taps. The navigation tests run once for each system, since iOS marks a tap in
 * the request and Android does not.
 */
import { Platform } from 'react-native';

import { isDocumentAddress, shouldStartLoad, tappedLinkFromMessage } from './htmlWebView.native';

// The tested module imports the web view at its top, so a component that renders nothing takes its
// place.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const ANDROID_BASE = 'file:///android_asset/fonts/';
const IOS_DOCUMENT = 'file:///private/var/containers/Bundle/Application/0A1B/Veltrano.app/web/';

describe('the document address', () => {
  // Trailing slashes are cut from both sides before comparing. The relative base web/ becomes
  // "web", and a file address must then end in "/web": the font file inside that folder does not,
  // and the https address fails on its scheme.
  it.each([
    ['about:blank', undefined, true],
    ['file:///android_asset/fonts/', undefined, false],
    [ANDROID_BASE, ANDROID_BASE, true],
    ['file:///android_asset/fonts', ANDROID_BASE, true],
    ['file:///android_asset/fonts/Montserrat-Bold.ttf', ANDROID_BASE, false],
    ['about:blank', ANDROID_BASE, false],
    [IOS_DOCUMENT, 'web/', true],
    ['file:///private/var/containers/Bundle/Application/0A1B/Veltrano.app/web', 'web/', true],
    ['file:///private/var/containers/Bundle/Application/0A1B/Veltrano.app/web/BahijTheSansArabicPlain.ttf', 'web/', false],
    ['https://evil.example/web/', 'web/', false],
  ])('%s with base %s: %s', (url, base, expected) => {
    expect(isDocumentAddress(url, base)).toBe(expected);
  });
});

describe.each(['ios', 'android'] as const)('navigations on %s', (os) => {
  // The system is read at each call of shouldStartLoad, so replacing it here takes effect although
  // the module is already loaded.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  const base = os === 'ios' ? 'web/' : ANDROID_BASE;
  const documentUrl = os === 'ios' ? IOS_DOCUMENT : ANDROID_BASE;
  // Android reports no navigation type; iOS marks taps as clicks.
  const tapType = os === 'ios' ? 'click' : undefined;
  const decide = (url: string, loaded: boolean, navigationType: string | undefined, isTopFrame = true) => {
    const onLinkPress = jest.fn();
    const allowed = shouldStartLoad({ url, navigationType: navigationType as 'click', isTopFrame }, loaded, onLinkPress, base);
    return { allowed, pressed: onLinkPress.mock.calls.map(([address]) => address) };
  };

  it('lets the document load before the first load ends, and only then', () => {
    expect(decide(documentUrl, false, 'other')).toEqual({ allowed: true, pressed: [] });
    expect(decide(documentUrl, true, 'other').allowed).toBe(false);
  });

  // Android cannot tell a tap from a redirect here: its taps come as messages of the page script.
  it.each([true, false])('never follows a link, and hands it on here only as a tap iOS marks (document loaded: %s)', (loaded) => {
    // Without a click mark on Android, it is the address check that refuses these before the load
    // ends, so the list includes a packaged file right beside the document.
    for (const url of ['https://store.example/manual', 'fonts/x', 'file:///android_asset/fonts/x', 'tel:+15550100', 'intent://x#Intent;end']) {
      expect(decide(url, loaded, tapType)).toEqual({ allowed: false, pressed: os === 'ios' ? [url] : [] });
    }
  });

  it('never follows a sub-frame load, nor hands it on', () => {
    expect(decide('https://evil.example', false, tapType, false)).toEqual({ allowed: false, pressed: [] });
    // Even the document's own address is refused in a sub-frame.
    expect(decide(documentUrl, false, 'other', false)).toEqual({ allowed: false, pressed: [] });
  });
});

it('on iOS an untapped load is not a tap, and a tap on the document address is no load', () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const onLinkPress = jest.fn();
  expect(shouldStartLoad({ url: 'https://evil.example', navigationType: 'other', isTopFrame: true }, false, onLinkPress, 'web/')).toBe(false);
  expect(shouldStartLoad({ url: IOS_DOCUMENT, navigationType: 'click', isTopFrame: true }, false, onLinkPress, 'web/')).toBe(false);
  // Both calls share one mock: the untapped load left no entry, and the tap did, even though its
  // address is the document's.
  expect(onLinkPress.mock.calls).toEqual([[IOS_DOCUMENT]]);
});

describe('messages of the page script', () => {
  // Height reports arrive over the same channel, so they must give null here and not an error.
  it.each([
    ['{"linkTapped":"https://store.example/manual"}', 'https://store.example/manual'],
    ['{"linkTapped":""}', null],
    ['{"linkTapped":7}', null],
    ['{"contentHeight":312}', null],
    ['not json', null],
  ])('%s is a tap on %s', (data, address) => {
    expect(tappedLinkFromMessage(data)).toBe(address);
  });
});
