/*
 * Checks the HTML view from its style sheet to what its web view may load. The first group calls
 * the style and source helpers directly and parses the CSS they return. The second renders the
 * view with a plain element in the web view's place, then plays the native side by calling the
 * handlers found in its props. In those tests the order of load start, load end and tap matters,
 * because the same address is judged differently by when and how it comes.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { getCurrentLocale } from '../app/localization/Localization';
import { CONTENT_SECURITY_POLICY } from '../platform/htmlWebView/htmlDocument';
import { heightFromMessage, shouldStartLoad } from '../platform/htmlWebView/htmlWebView.native';
import { HtmlView } from './HtmlView';
import { getHtmlSource, getInlineBodyStyle } from './HtmlViewUtils';

// The element keeps every prop it is given, so a test can read the source and call handlers such
// as onLoadStart itself.
jest.mock('react-native-webview', () => ({ WebView: (props: object) => jest.requireActual('react').createElement('WebView', props) }));
// Only the locale lookup is replaced; the rest of the module stays real, so texts still resolve.
jest.mock('../app/localization/Localization', () => ({
  ...jest.requireActual('../app/localization/Localization'),
  getCurrentLocale: jest.fn(() => 'en'),
}));

const locale = getCurrentLocale as jest.Mock;

/** The declarations of the rule for every element, by property. */
function elementRule(css: string): Record<string, string> {
  // Takes what stands between the braces of the first `*` rule. Without such a rule the body is ''
  // and the result an empty object, so a comparison fails with a readable difference instead of a
  // crash.
  const body = /\*\s*\{([^}]*)\}/.exec(css)?.[1] ?? '';
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.trim())
      .filter(Boolean)
      .map((declaration) => {
        // Only the first colon parts name from value; the others are put back, so a value that has
        // a colon of its own stays whole.
        const [property, ...value] = declaration.split(':');
        return [property.trim(), value.join(':').trim()];
      }),
  );
}

// A mocked return value outlasts the test that set it, so the Arabic cases would otherwise carry
// over.
beforeEach(() => locale.mockReturnValue('en'));

describe('HtmlView style sheet', () => {
  it('in English without props: Montserrat, 3.5vw, left, no top margins, words kept whole but long strings broken', () => {
    expect(elementRule(getInlineBodyStyle())).toEqual({
      'font-family': "'Montserrat' !important",
      'font-size': '3.5vw !important',
      'text-align': 'left !important',
      'margin-top': '0 !important',
      'word-wrap': 'break-word',
      'overflow-wrap': 'anywhere',
    });
  });

  it('in Arabic: Bahij, right aligned; a given alignment wins over either default', () => {
    locale.mockReturnValue('ar');
    expect(elementRule(getInlineBodyStyle())).toMatchObject({ 'font-family': "'Bahij' !important", 'text-align': 'right !important' });
    // 'center' differs from both defaults, left and right, so it can only come from the argument.
    expect(elementRule(getInlineBodyStyle(undefined, 'center'))['text-align']).toBe('center !important');
    locale.mockReturnValue('en');
    expect(elementRule(getInlineBodyStyle(undefined, 'center'))['text-align']).toBe('center !important');
  });

  it('writes a number in pixels and keeps a CSS size, but lets no other text into the sheet', () => {
    // 13.5 becomes '13.5px' while '2em' passes unchanged. A text that is no plain size falls back
    // to the default, 3.5vw or 0, instead of being written in part, since a closing brace in it
    // would end the rule and start another.
    expect(elementRule(getInlineBodyStyle(13.5, null, '2em'))).toMatchObject({ 'font-size': '13.5px !important', 'margin-top': '2em !important' });
    const hostile = getInlineBodyStyle('1px } body { background: url(https://evil.example/x)', null, '0; color: red');
    expect(hostile).not.toContain('evil.example');
    expect(elementRule(hostile)).toMatchObject({ 'font-size': '3.5vw !important', 'margin-top': '0 !important' });
  });

  it('declares the eight faces by their bare file names', () => {
    // Each match runs to its closing brace and so holds one whole face. When nothing matches, the
    // empty array lets the count fail first.
    const faces = getInlineBodyStyle().match(/@font-face[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(8);
    expect(faces[2]).toContain("font-family: 'Bahij'; src: url('BahijTheSansArabicPlain.ttf'); font-weight: 400; font-style: normal;");
    expect(faces[7]).toContain("font-family: 'Montserrat'; src: url('Montserrat-Bold.ttf'); font-weight: 700;");
  });

  it('points the phone at the packaged fonts', () => {
    // The faces name bare files, so the base address decides where they are found; it differs by
    // platform.
    expect(getHtmlSource('<p>x</p>')).toEqual({ html: '<p>x</p>', baseUrl: Platform.OS === 'android' ? 'file:///android_asset/fonts/' : 'web/' });
    expect(getHtmlSource(null).html).toBe('');
  });
});

describe('HtmlView on the phone', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Replaced before each test, so no address is really opened and the calls can be counted.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  async function renderView(html: string) {
    await render(<HtmlView html={html} fontSize={13} />);
    return screen.getByTestId('html.web');
  }

  it('gives the web view a document that bans scripts before the content, with the style sheet and no meta tags of the content', async () => {
    const web = await renderView('<meta http-equiv="refresh" content="0;url=https://evil.example"><p>Fast ECU tool</p>');
    const html: string = web.props.source.html;

    expect(html).toContain(`content="${CONTENT_SECURITY_POLICY}"`);
    // The policy has to come before the content, because a browser applies a policy given in a
    // meta tag only to what follows it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('Fast ECU tool'));
    expect(html).toContain('font-size: 13px !important');
    expect(html).not.toContain('evil.example');
    // Every address reaches our own check instead of the library's own opener.
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props.scrollEnabled).toBe(false);
  });

  it('lets only the document load, and opens a tapped link outside only when it is a web address', async () => {
    const web = await renderView('<a href="https://store.example/manual">Manual</a>');
    // Plays a tap in the top frame; the returned boolean says whether the web view may load the
    // address itself.
    const decide = (url: string) => web.props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true });

    // From here until onLoadEnd the view is in its first load, the only time the document's own
    // address is let through.
    web.props.onLoadStart();
    // The document's own load, at the fonts' base of the platform (iOS resolves "web/" in the app bundle).
    const documentUrl = Platform.OS === 'ios' ? 'file:///var/containers/Bundle/Application/X/Veltrano.app/web/' : 'file:///android_asset/fonts/';
    expect(web.props.onShouldStartLoadWithRequest({ url: documentUrl, navigationType: 'other', isTopFrame: true })).toBe(true);
    // A tap before the load has ended is a tap all the same: a file link never loads over the content.
    expect(decide('file:///android_asset/fonts/x.html')).toBe(false);
    web.props.onLoadEnd();

    // All five are refused inside the view, and just the https one is handed to the system, so one
    // call to openURL is expected for five taps.
    for (const url of ['https://store.example/manual', 'javascript:alert(1)', 'tel:+15550100', 'intent://x#Intent;end', 'file:///data/secret']) {
      expect(decide(url)).toBe(false);
    }
    // Lets pending promise callbacks run, so that an opening made in one would be counted too.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith('https://store.example/manual');
  });

  it('on Android opens a link only once the user has tapped it, never for a navigation by itself', async () => {
    // Set before the render, so that whatever the view reads of the platform sees Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    const web = await renderView('<a href="https://store.example/manual">Manual</a>');
    web.props.onLoadStart();
    web.props.onLoadEnd();
    // A refresh or a redirect: Android marks it no differently from a tap.
    expect(web.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/', navigationType: 'other', isTopFrame: true })).toBe(false);
    await Promise.resolve();
    expect(openURL).not.toHaveBeenCalled();

    // On Android the tap arrives as a message from the page instead of a navigation type. The file
    // address comes by the same way and must be dropped, which comparing the whole call list
    // proves.
    web.props.onMessage({ nativeEvent: { data: JSON.stringify({ linkTapped: 'https://store.example/manual' }) } });
    web.props.onMessage({ nativeEvent: { data: JSON.stringify({ linkTapped: 'file:///data/secret' }) } });
    await Promise.resolve();
    expect(openURL.mock.calls).toEqual([['https://store.example/manual']]);
  });

  it('does not leave for a web address during the first load', () => {
    const onLinkPress = jest.fn();
    // Calls the decision without a view: the address is refused, and the link handler is not told
    // either, so a page cannot send the user out just by loading.
    expect(shouldStartLoad({ url: 'https://evil.example', navigationType: 'other', isTopFrame: true }, false, onLinkPress)).toBe(false);
    expect(onLinkPress).not.toHaveBeenCalled();
  });

  it.each([
    ['{"contentHeight":312}', 312],
    ['{"contentHeight":0}', null],
    ['{"contentHeight":"312"}', null],
    ['{"other":1}', null],
    ['not json', null],
    ['null', null],
  ])('reads the height from %s', (data, height) => {
    // Only a number above zero counts as a height. Zero, the text "312", a missing field, broken
    // JSON and a JSON null all give null, and none of them may throw.
    expect(heightFromMessage(data)).toBe(height);
  });
});
