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
    const cleaned = cleanHtml(`<p>before</p>${markup}<p>after</p>`);
    // What is left of a broken tag is text only, never an element or an attribute.
    expect(tagsOf(cleaned).filter((tag) => tag !== 'p')).toEqual([]);
    expect(cleaned).not.toMatch(/<[^>]*(http-equiv|href|src|action)=/i);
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
    expect(cleaned).not.toMatch(/onclick|onerror|steal|javascript:/);
    expect(cleaned).toContain('<p style="color:#f37021"><strong>Fast</strong> <em>ECU</em> <u>tool</u></p>');
    expect(cleaned).toContain('<img src="https://store.example/p.png" alt="Tool" width="200" />');
    expect(cleaned).toContain('<img src="data:image/png;base64,iVBORw0KGgo=" alt="" />');
    expect(cleaned).toContain('<a>Script</a> <a href="https://store.example/manual" target="_blank">Manual</a>');
    expect(cleaned).toContain('<td colspan="2">Model</td>');
    expect(cleaned).toContain('<li>One</li>');
    expect(cleaned).toContain('<font color="red">Red</font>');
  });
});
