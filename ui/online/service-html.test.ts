// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { listExtract, withMediaScheme } from './service-html';
import { sanitizeServiceHtml } from './service-html-sanitizer';

const host = 'media.test';

describe('service HTML', () => {
  // The expected markup rests on three steps in order: the media-host rule, DOMPurify's
  // allow-list, then the hook that drops a src unless it is http(s) on an img. DOMPurify by itself
  // lets an img keep a data: source, so that row depends on the hook. A leading style element is
  // parsed into the document head, outside the returned body, so its text is absent, while the
  // script after a paragraph leaves its text.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>alert(1)'],
    ['an event handler', '<img src="https://x/a.png" onerror="alert(1)">', '<img src="https://x/a.png">'],
    ['a javascript: source', '<img src="javascript:alert(1)">', '<img>'],
    ['a data: source', '<img src="data:image/png;base64,AA">', '<img>'],
    ['a frame', '<iframe src="https://x"></iframe>t', 't'],
    ['a style element and attribute', '<style>p{}</style><p style="color:red">x</p>', '<p>x</p>'],
    ['a link and a form', '<a href="https://x">go</a><form><input></form>', 'go'],
    ['a src on another element', '<span src="https://x">s</span>', '<span>s</span>'],
    ['allowed formatting', '<h2>T</h2><ul><li><strong>b</strong></li></ul><br>', '<h2>T</h2><ul><li><strong>b</strong></li></ul><br>'],
    ['a scheme-less media address', '<img src="//media.test/a.png">', '<img src="https://media.test/a.png">'],
    ['a media address with a scheme', '<img src="http://media.test/a.png">', '<img src="http://media.test/a.png">'],
  ])('%s', (_, html, shown) => {
    expect(sanitizeServiceHtml(html, host)).toBe(shown);
  });

  it('leaves other hosts and schemed addresses alone', () => {
    // The second address is skipped because a colon precedes its slashes; the third follows a
    // blank and gains the scheme.
    expect(withMediaScheme('//other.test/a https://media.test/b //media.test/c', host)).toBe('//other.test/a https://media.test/b https://media.test/c');
  });

  // Tags are cut by exact text, so a p with a class stays while its closing tag goes.
  it.each([
    ['a paragraph and a picture', '<p>hello</p><p><img src="//media.test/a.png"></p>', 'hello[图片]<img https://media.test/a.png">'],
    ['headings, lists and breaks', '<h1>T</h1><ul><li>a</li></ul><br><div><span>s</span></div>', 'Tas'],
    ['tags with attributes stay for the allow-list', '<p class="x">y</p>', '<p class="x">y'],
  ])('list extract of %s', (_, html, extract) => {
    expect(listExtract(html, host, '图片')).toBe(extract);
  });

  it('an extract picture loads nothing once shown', () => {
    // With src=" cut out, the address is parsed as stray attribute names, which the allow-list
    // removes.
    const shown = sanitizeServiceHtml(listExtract('<p>hello</p><img src="//media.test/a.png">', host, '图片'), host);
    expect(shown).toBe('hello[图片]<img>');
  });
});
