// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { sanitizeHtml } from '@/components/rich-text/sanitize';
import { rewriteContent } from '@/components/goods-page/goods-base';

/**
 * Stands in for the resizer and writes the size into the address, so the width of 500 and height
 * of 0 can be read back from the result.
 */
const oss = (url: string, w: number, h: number) => `https://cdn.test${url}?w=${w}&h=${h}`;
const STYLE = 'style="display: block; max-width: 100%;"';

describe('goods description', () => {
  it.each([
    [
      'double quotes',
      '<img src="/a.png" width="750">',
      `<img ${STYLE} src="https://cdn.test/a.png?w=500&amp;h=0">`,
    ],
    [
      'single quotes, upper case',
      "<IMG alt='x' SRC='/b.jpg' />",
      `<img ${STYLE} src="https://cdn.test/b.jpg?w=500&amp;h=0">`,
    ],
  ])('rewrites a picture in %s to its resized address and the block style only', (_n, html, out) => {
    // The picture is rebuilt, not patched: width and alt are gone, and the & in the new address is
    // escaped because it sits inside an attribute.
    expect(rewriteContent(html, oss)).toBe(out);
  });

  it('keeps text and leaves nothing runnable once sanitised', () => {
    const html =
      '<p onclick="steal()">好</p><img src="x.png" onerror="steal()">' +
      '<img src=\'/q".png" onload=alert(1) x=\'>' +
      '<script>steal()</script><a href="javascript:steal()">链接</a>';
    // Sanitising comes last, so it also covers what the rewriting has produced.
    const safe = sanitizeHtml(rewriteContent(html, oss));
    expect(safe).toContain('好');
    expect(safe).toContain('链接');
    const box = document.createElement('div');
    // Parsing the result into an element lets the checks read the attributes a browser would see,
    // which a search through the text could miss.
    box.innerHTML = safe;
    const all = [...box.querySelectorAll('*')];
    expect(box.querySelectorAll('script')).toHaveLength(0);
    for (const el of all) {
      for (const a of el.getAttributeNames()) expect(a.startsWith('on')).toBe(false);
    }
    // The link keeps its text but must lose its script address.
    expect(all.some((el) => /javascript:/i.test(el.getAttribute('href') ?? ''))).toBe(false);
    // A quote inside the address stays inside it: the pictures carry only a style, a src and the
    // (empty) text a picture without one is given.
    const imgs = [...box.querySelectorAll('img')];
    expect(imgs.map((i) => i.getAttributeNames().sort())).toEqual([
      ['alt', 'src', 'style'],
      ['alt', 'src', 'style'],
    ]);
    // The source address holds a double quote. Unless the rewriting escapes it, src would end at q
    // and onload would become an attribute of its own; read back, the whole string is still one
    // address.
    expect(imgs[1].getAttribute('src')).toBe('https://cdn.test/q".png" onload=alert(1) x=?w=500&h=0');
  });
});
