import DOMPurify from 'dompurify';

export { escapeHtml } from '@/common/escape';

// Server HTML is shown only after this: no scripts, no event attributes, no javascript: addresses,
// and nothing that leaves its box: no fixed, absolute or sticky positioning, no z-index, no
// negative margins (the box also clips what overflows it, see rich-text.vue). Links open only
// outside the app.
const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
];

const MARGINS = [
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'margin-block',
  'margin-block-start',
  'margin-block-end',
  'margin-inline',
  'margin-inline-start',
  'margin-inline-end',
];

const NEGATIVE = /(^|[\s(,])-\s*(\d|\.\d)/;

/** Drops the declarations by which rich text could cover the app. */
function confine(el: Element): void {
  const style = (el as HTMLElement).style;
  if (!style || !el.hasAttribute('style')) return;
  const position = style.getPropertyValue('position').trim().toLowerCase();
  if (position && position !== 'static' && position !== 'relative') style.removeProperty('position');
  style.removeProperty('z-index');
  style.removeProperty('inset');
  for (const name of MARGINS) {
    if (NEGATIVE.test(style.getPropertyValue(name))) style.removeProperty(name);
  }
  if (!style.length) el.removeAttribute('style');
}

let hooked = false;
/** What a picture without a text of its own says (see `sanitizeHtml`). */
let imageAlt = '';

function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    confine(node as Element);
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) {
      (node as Element).setAttribute('alt', imageAlt);
    }
    if (node.nodeName === 'A') {
      const a = node as Element;
      a.removeAttribute('target');
      if (a.hasAttribute('href')) a.setAttribute('rel', 'noopener noreferrer');
    }
  });
}

/**
 * `alt` is the text of every picture the server gave none (the goods' title for its description);
 * without it such a picture is taken as decoration (an empty text).
 */
export function sanitizeHtml(html: unknown, alt = ''): string {
  const text = typeof html === 'string' ? html : html == null ? '' : String(html);
  if (!text) return '';
  installHooks();
  imageAlt = alt;
  try {
    return DOMPurify.sanitize(text, {
      FORBID_TAGS,
      FORBID_ATTR: ['srcset'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    imageAlt = '';
  }
}

/** Where a tap on a link of rich text leads: an outside web address, or nowhere. */
export function richTextLink(href: string | null | undefined): string | null {
  const text = String(href ?? '').trim();
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}
