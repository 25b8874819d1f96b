/*
 * Compares the whole output of `htmlToPlainText` for each fragment, so a stray blank left by a
 * dropped tag fails just as a wrongly decoded entity does.
 */
import { htmlToPlainText } from './htmlToPlainText';

describe('htmlToPlainText', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['<p><b>OBD Mini Scanner</b> for workshops.</p><ul><li>Warranty: 12 months</li></ul>', 'OBD Mini Scanner for workshops. Warranty: 12 months'],
    ['Tom &amp; Jerry &lt;3 &quot;x&quot; &#39;y&#39; &#x41;&nbsp;b', 'Tom & Jerry <3 "x" \'y\' A b'],
    ['a<br/>b<script>alert(1)</script>c<style>p{}</style>', 'a b c'],
    ['&bogus; &#0; stays', '&bogus; &#0; stays'],
  ])('%p reads %p', (html, text) => {
    expect(htmlToPlainText(html)).toBe(text);
  });
});
