// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { sanitizeHtml, escapeHtml, richTextLink } from '@/components/rich-text/sanitize';

describe('server HTML', () => {
  // A script goes together with its text, while an event handler or a javascript: address costs
  // only the attribute and leaves the element standing. Ordinary inline styles pass through
  // unchanged.
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="color:red">ok</p>', '<p style="color:red">ok</p>'],
  ])('%s is rendered as %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // Expected styles come in two spellings. Where a declaration was dropped, the rest is written
  // anew, so "top: 0" comes back as "top: 0px;". Where nothing was dropped, as with
  // position:relative, the text stays as it came. One negative side in the margin shorthand costs
  // the whole margin, but margin-left survives beside a dropped margin-top.
  it.each([
    [
      'a fake full-screen login',
      '<div style="position:fixed;inset:0;z-index:2147483647">账号异常<a href="https://x.example/">立即登录</a></div>',
      '<div>账号异常<a href="https://x.example/" rel="noopener noreferrer">立即登录</a></div>',
    ],
    [
      'absolute',
      '<p style="position: absolute; top: 0; color: red">x</p>',
      '<p style="top: 0px; color: red;">x</p>',
    ],
    ['sticky', '<p style="position:sticky">x</p>', '<p>x</p>'],
    [
      'relative stays',
      '<p style="position:relative;left:4px">x</p>',
      '<p style="position:relative;left:4px">x</p>',
    ],
    ['a negative margin', '<p style="margin:-100px 0 0;padding:2px">x</p>', '<p style="padding: 2px;">x</p>'],
    [
      'a negative side margin',
      '<p style="margin-top:-.5em;margin-left:8px">x</p>',
      '<p style="margin-left: 8px;">x</p>',
    ],
    [
      'a link that opens elsewhere',
      '<a href="https://x.example/" target="_top">x</a>',
      '<a href="https://x.example/" rel="noopener noreferrer">x</a>',
    ],
  ])('keeps %s inside its box', (_name, input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  // An accepted address comes back normalised, with a lower-case scheme and a slash after a bare
  // host. A path inside the app gives null.
  it.each([
    ['https://x.example/a?b=1', 'https://x.example/a?b=1'],
    ['HTTP://x.example', 'http://x.example/'],
    ['/pages/user/index', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('a tap on a link to %o opens %o outside the app', (href, opened) => {
    expect(richTextLink(href)).toBe(opened);
  });

  it('gives a picture without a text of its own the one asked for, and keeps a text the server gave', () => {
    // The second argument is only a fallback for alt.
    expect(sanitizeHtml('<img src="a.png"><img src="b.png" alt="细节">', '龙井茶')).toBe(
      '<img src="a.png" alt="龙井茶"><img src="b.png" alt="细节">',
    );
    expect(sanitizeHtml('<img src="a.png">')).toBe('<img src="a.png" alt="">');
  });

  it('escapes plain text', () => {
    // The ampersand must be escaped once: &lt; may not turn into &amp;lt;.
    expect(escapeHtml('<b>"A&B"</b>')).toBe('&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;');
  });
});
