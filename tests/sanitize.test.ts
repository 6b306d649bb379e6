// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { sanitizeHtml, escapeHtml } from '@/components/rich-text/sanitize';

describe('server HTML', () => {
  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<p style="color:red">ok</p>', '<p style="color:red">ok</p>'],
  ])('%s is rendered as %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output);
  });

  it('escapes plain text', () => {
    expect(escapeHtml('<b>"A&B"</b>')).toBe('&lt;b&gt;&quot;A&amp;B&quot;&lt;/b&gt;');
  });
});
