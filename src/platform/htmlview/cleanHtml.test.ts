/*
 * Checks what the cleaner lets through by comparing its HTML output, character for character, with
 * the expected text. Most cases use the call that parses, filters and serialises in one go; the
 * empty-input and void-element cases work on the node list and the serialiser, and the final table
 * tries address resolution by itself. The cases share nothing but a constant base address, so
 * their order does not matter.
 */
import { cleanHtml, cleanHtmlText, resolveAddress, toHtml } from './cleanHtml';

/**
 * The `/api` path matters: a root-relative address must resolve against the origin alone, so
 * `/media/a.png` may not come out under `/api`.
 */
const BASE = 'https://zelmora.example/api';

describe('cleaning article HTML', () => {
  // Dropped elements vanish together with their content, whereas `font` and `blink`, which are on
  // neither list, give way to their text.
  it.each([
    ['a script block', '<p>a</p><script>window.ran = true</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['a script hidden in upper case', '<SCRIPT>x()</SCRIPT>ok', 'ok'],
    ['a style sheet', '<style>body{display:none}</style>ok', 'ok'],
    ['a frame', '<iframe src="https://evil.example"></iframe>ok', 'ok'],
    ['a form with its fields', '<form action="https://evil.example"><input name="otp"><button>Go</button></form>ok', 'ok'],
    ['an event attribute', '<p onclick="x()" onmouseover="y()">hi</p>', '<p>hi</p>'],
    ['inline style and classes', '<p style="background:url(https://t.example/px)" class="c" id="i">hi</p>', '<p>hi</p>'],
    ['a comment', 'a<!-- <script>x()</script> -->b', 'ab'],
    ['an svg with a script', '<svg><script>x()</script></svg>ok', 'ok'],
    ['an unknown element, keeping its text', '<font color="red"><blink>hi</blink></font>', 'hi'],
  ])('drops %s', (_label, html, expected) => {
    expect(cleanHtmlText(html, BASE)).toBe(expected);
  });

  // Entities are decoded before the address is judged, so `&#106;avascript:` counts as
  // `javascript:`. A refused link still leaves its children, hence `x` rather than an empty
  // result.
  it.each([
    ['a script link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a script link in disguise', '<a href="  JaVaScRiPt:alert(1)">x</a>', 'x'],
    ['an encoded script link', '<a href="&#106;avascript:alert(1)">x</a>', 'x'],
    ['inline data', '<a href="data:text/html,<script>x()</script>">x</a>', 'x'],
    ['the app scheme', '<a href="tarnwick://dashboard">x</a>', 'x'],
    ['a web link', '<a href="https://www.example.org/help">x</a>', '<a href="https://www.example.org/help">x</a>'],
    ['a mail link', '<a href="mailto:help@zelmora.example">x</a>', '<a href="mailto:help@zelmora.example">x</a>'],
    ['a relative link', '<a href="/media/terms.html">x</a>', '<a href="https://zelmora.example/media/terms.html">x</a>'],
  ])('keeps links to safe addresses, and the words of the others: %s', (_label, html, expected) => {
    expect(cleanHtmlText(html, BASE)).toBe(expected);
  });

  // `100%` fails the pattern of one to four digits and goes, while `9` stays. Attributes come out
  // in the order of the kept list, not of the input.
  it.each([
    ['a relative picture, made absolute', '<img src="/media/blogs/figure-1.png" alt="Plan">', '<img src="https://zelmora.example/media/blogs/figure-1.png" alt="Plan">'],
    ['a picture with an error handler', '<img src="https://x.example/a.png" onerror="window.ran=1">', '<img src="https://x.example/a.png">'],
    ['a picture from a script address', '<img src="javascript:x()">', ''],
    ['a picture from inline data', '<img src="data:image/svg+xml,<svg onload=x()>">', ''],
    ['sizes that are not numbers', '<img src="https://x.example/a.png" width="100%" height="9">', '<img src="https://x.example/a.png" height="9">'],
  ])('cleans pictures: %s', (_label, html, expected) => {
    expect(cleanHtmlText(html, BASE)).toBe(expected);
  });

  it('keeps a table with its structure and spans', () => {
    const html = '<table><thead><tr><th>Day</th></tr></thead><tbody><tr><td colspan="2" onclick="x()">Mon</td></tr></tbody></table>';
    expect(cleanHtmlText(html)).toBe('<table><thead><tr><th>Day</th></tr></thead><tbody><tr><td colspan="2">Mon</td></tr></tbody></table>');
  });

  it('escapes text and attribute values anew, so nothing can break out of them', () => {
    const html = '<p>&lt;script&gt;x()&lt;/script&gt; &amp; more</p><img src="https://x.example/a.png" alt="&quot; onerror=&quot;x()">';
    const out = cleanHtmlText(html);
    expect(out).toBe('<p>&lt;script&gt;x()&lt;/script&gt; &amp; more</p><img src="https://x.example/a.png" alt="&quot; onerror=&quot;x()">');
    // Cleaning must be stable on its own output: escaping without decoding first would turn
    // `&amp;` into `&amp;amp;` on this second pass.
    expect(cleanHtmlText(out)).toBe(out);
  });

  // The parameter is `unknown`, so null or a number yields an empty list instead of throwing.
  it.each([undefined, null, 42, '', '   '])('gives nothing for %p', (html) => {
    expect(cleanHtml(html)).toEqual([]);
  });

  it('serialises void elements without a closing tag', () => {
    expect(toHtml(cleanHtml('a<br>b<hr/>'))).toBe('a<br>b<hr>');
  });
});

describe('making body addresses absolute', () => {
  it.each([
    ['https://x.example/a.png', BASE, 'https://x.example/a.png'],
    ['/media/a.png', BASE, 'https://zelmora.example/media/a.png'],
    ['//cdn.example/a.png', BASE, 'https://cdn.example/a.png'],
    ['a.png', 'https://zelmora.example/api/blogs?x=1', 'https://zelmora.example/api/a.png'],
    ['a.png', 'https://zelmora.example', 'https://zelmora.example/a.png'],
    ['/media/a.png', undefined, null],
    ['', BASE, null],
  ])('%s against %s gives %s', (address, base, expected) => {
    expect(resolveAddress(address, base)).toBe(expected);
  });
});
