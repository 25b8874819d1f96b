/*
 * Feeds markup through cleanHtml and its real sanitizer options, in both directions: what could
 * run, embed, redirect or cover the view has to go, and the formatting of a store description has
 * to survive. The first table checks properties of the result, because broken markup leaves odd
 * remains; the later tests compare exact text. Expected strings therefore follow the way the
 * sanitizer writes HTML, not the way the input was typed.
 */
import { cleanHtml } from './cleanHtml';

/** The tags the cleaned text holds, by name. */
const tagsOf = (html: string) => [...html.matchAll(/<([a-z][a-z0-9]*)\b/gi)].map((match) => match[1].toLowerCase());

describe('the content of an HTML view', () => {
  it.each([
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a meta tag split by another', '<me<meta>ta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['a meta tag with ">" in a value', '<META content="a>b;url=https://evil.example" HTTP-EQUIV="refresh">'],
    ['an unclosed meta policy', '<meta http-equiv="Content-Security-Policy" content="script-src *"'],
    ['a base', '<base href="https://evil.example/">'],
    ['a script', '<script>location = "https://evil.example"</script>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>'],
    ['an object and an embed', '<object data="https://evil.example/x.swf"></object><embed src="https://evil.example/x">'],
    ['a form', '<form action="https://evil.example"><input name="q"><button>Go</button></form>'],
    ['a style sheet', '<link rel="stylesheet" href="https://evil.example/x.css"><style>p { display: none }</style>'],
  ])('leaves out %s and keeps the text around it', (_case, markup) => {
    // The markup stands between two paragraphs, so each case also shows that the text around it
    // survives. The unclosed policy tag swallows the opening tag of the second paragraph, so the
    // last check looks for the word "after", not for its paragraph.
    const cleaned = cleanHtml(`<p>before</p>${markup}<p>after</p>`);
    // What is left of a broken tag is text only, never an element or an attribute.
    expect(tagsOf(cleaned).filter((tag) => tag !== 'p')).toEqual([]);
    // The tag check goes by name and ignores p, so a p that had picked up an href would pass it;
    // this looks for such attributes inside any tag that is left.
    expect(cleaned).not.toMatch(/<[^>]*(http-equiv|href|src|action)=/i);
    // Discarding a tag normally keeps its text, as with the button's "Go"; a script's text has to
    // go along with its tag, or code would show up as prose.
    expect(cleaned).not.toContain('location =');
    // (An unclosed tag runs on to the next ">", in a browser too.)
    expect(cleaned).toMatch(/^<p>before<\/p>.*after/s);
  });

  it('drops handlers and script addresses, and keeps the description as the store wrote it', () => {
    const cleaned = cleanHtml(
      [
        '<p style="color: #f37021" onclick="steal()"><strong>Fast</strong> <em>ECU</em> <u>tool</u></p>',
        '<img src="https://store.example/p.png" onerror="steal()" alt="Tool" width="200">',
        '<img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
        '<a href="javascript:steal()">Script</a> <a href="https://store.example/manual" target="_blank">Manual</a>',
        '<table border="1"><tr><td colspan="2">Model</td></tr></table><ul><li>One</li></ul><font color="red">Red</font>',
      ].join(''),
    );
    // The word steal stands in both handlers and in the script address, so one pattern covers them
    // all.
    expect(cleaned).not.toMatch(/onclick|onerror|steal|javascript:/);
    // Styles are parsed and written anew, which is why the space after the colon in the input is
    // gone here.
    expect(cleaned).toContain('<p style="color:#f37021"><strong>Fast</strong> <em>ECU</em> <u>tool</u></p>');
    expect(cleaned).toContain('<img src="https://store.example/p.png" alt="Tool" width="200" />');
    // Pictures come from web addresses only.
    expect(cleaned).toContain('<img alt="" />');
    // A refused address costs the link its href alone: the element and its text stay, so no
    // wording of the description is lost.
    expect(cleaned).toContain('<a>Script</a> <a href="https://store.example/manual" target="_blank">Manual</a>');
    expect(cleaned).toContain('<td colspan="2">Model</td>');
    expect(cleaned).toContain('<li>One</li>');
    expect(cleaned).toContain('<font color="red">Red</font>');
  });

  // Each row gives the input and the exact output. In the escaped case \75 is CSS for the letter
  // u, so the value spells url( without containing it, and SAFE_VALUE refuses it for the
  // backslash. The srcset loses its https candidate too: the attribute is checked as one address,
  // and this one starts with data:.
  it.each([
    // An overlay over the whole view: left without its placing, it is an ordinary block.
    ['a fixed overlay', '<div style="position:fixed;top:0;left:0;z-index:99;inset:0;background-color:#fff">Win!</div>', '<div style="background-color:#fff">Win!</div>'],
    ['a moved or turned box', '<p style="position:absolute;right:-10px;bottom:0;transform:rotate(180deg)">x</p>', '<p>x</p>'],
    ['a picture loaded by a style', '<p style="color:red;background-image:url(https://track.example/p.png)">x</p>', '<p style="color:red">x</p>'],
    ['a picture in a shorthand', '<p style="background:url(//track.example/p.png)">x</p>', '<p>x</p>'],
    ['an escaped url()', '<p style="background-color:\\75 rl(https://track.example)">x</p>', '<p>x</p>'],
    ['an old script value', '<p style="width:expression(alert(1))">x</p>', '<p>x</p>'],
    ['a picture as data', '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="a">', '<img alt="a" />'],
    ['a picture set with a data candidate', '<img srcset="data:image/png;base64,AA 1x, https://s.example/b.png 2x" alt="b">', '<img alt="b" />'],
    ['a video poster as data', '<video src="https://s.example/v.mp4" poster="data:image/png;base64,AA"></video>', '<video src="https://s.example/v.mp4"></video>'],
  ])('drops %s', (_case, markup, expected) => {
    // Exact equality also catches leftovers, such as an empty style attribute once the last
    // declaration is dropped.
    expect(cleanHtml(markup)).toBe(expected);
  });

  it('keeps the styles a description is written with', () => {
    // Written just as the sanitizer prints styles, with no space after a colon and quotes as
    // entities, so an unchanged result means that every declaration passed. The rgb() colour shows
    // that SAFE_VALUE refuses certain functions by name, not parentheses as such.
    const styled =
      '<table style="border-collapse:collapse;width:100%;max-width:600px"><tr><td style="border:1px solid #ccc;padding:4px 8px;text-align:center;vertical-align:top">A</td></tr></table>' +
      '<p style="color:#f37021;background-color:rgb(255, 240, 230);font-size:14px;font-weight:bold;font-family:&quot;Montserrat&quot;, sans-serif;line-height:1.5;margin:0 auto;text-decoration:underline;direction:rtl">B</p>' +
      '<img src="https://store.example/p.png" style="float:right;width:120px;height:auto;border-radius:8px">';
    expect(cleanHtml(styled)).toBe(styled.replace('<img src="https://store.example/p.png" style="float:right;width:120px;height:auto;border-radius:8px">', '<img src="https://store.example/p.png" style="float:right;width:120px;height:auto;border-radius:8px" />'));
  });
});
