// @vitest-environment jsdom
import { describe, it, expect } from 'vitest';
import { createSSRApp } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { installGlobals } from '@/components/globals';
import RuvoPageArticle from '@/components/ruvo-page-article/ruvo-page-article.vue';

async function render(pageData: Record<string, unknown>): Promise<string> {
  // The server renderer gives the string a reader would first receive, with no mounting, and the
  // shared globals go onto the app before rendering because the block may rely on them.
  const app = createSSRApp(RuvoPageArticle, { pageData });
  installGlobals(app);
  return renderToString(app);
}

describe('article block', () => {
  it('shows back-office HTML sanitised and server texts as text', async () => {
    const html = await render({
      type: 'article',
      params: {
        title: '<i>指南</i>',
        content:
          '<p onclick="alert(1)">看<b>产地</b></p><script>alert(2)</script><img src="x" onerror="alert(3)">',
      },
      data: [{ id: 1, title: '<img src=x onerror=alert(4)>年货', description: '<b>备齐</b>' }],
    });
    // Content keeps harmless markup: the b element survives although its parent lost the onclick
    // attribute.
    expect(html).toContain('<b>产地</b>');
    // The title below legitimately contains onerror=alert(4) as escaped text, so the pattern looks
    // for the quoted form that came with content.
    expect(html).not.toMatch(/<script|onclick|onerror="alert/);
    expect(html).toContain('&lt;i&gt;指南&lt;/i&gt;');
    expect(html).toContain('&lt;img src=x onerror=alert(4)&gt;年货');
    expect(html).toContain('&lt;b&gt;备齐&lt;/b&gt;');
  });
});
