// Display styles that blocks take from the back office. Only box properties are applied, and
// only plain values: no `url(...)`, `expression(...)` or other functions that could load or run
// something; numbers are lengths in px.

const BOX_PROPS = new Set([
  'background',
  'backgroundColor',
  'color',
  'height',
  'minHeight',
  'width',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'borderRadius',
  'textAlign',
  'fontSize',
]);

const UNITLESS = new Set(['color', 'background', 'backgroundColor', 'textAlign']);

// Colours, lengths, keywords: letters, digits, #, %, dots, minus, spaces.
const PLAIN_VALUE = /^[#\w%.\- ]{1,64}$/;

function camel(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/** The safe part of a block's `style`, as a style record for the view. */
export function boxStyle(style: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!style || typeof style !== 'object' || Array.isArray(style)) return out;
  for (const [rawName, raw] of Object.entries(style as Record<string, unknown>)) {
    const name = camel(rawName);
    if (!BOX_PROPS.has(name)) continue;
    if (typeof raw === 'number' && Number.isFinite(raw)) {
      out[name] = UNITLESS.has(name) ? String(raw) : `${raw}px`;
    } else if (typeof raw === 'string' && PLAIN_VALUE.test(raw.trim())) {
      out[name] = raw.trim();
    }
  }
  return out;
}

/** A colour value from the back office, or `fallback` when it is not a plain colour. */
export function safeColor(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  const v = value.trim();
  if (/^#[0-9a-f]{3,8}$/i.test(v) || /^[a-z]{3,20}$/i.test(v)) return v;
  if (/^rgba?\(\s*[\d.]+\s*,\s*[\d.]+\s*,\s*[\d.]+\s*(,\s*[\d.]+\s*)?\)$/i.test(v)) return v;
  return fallback;
}

/** An image address as a CSS `url()`, quoted so that spaces or brackets in a path cannot end it early. */
export function cssUrl(address: string): string {
  return address ? `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : 'none';
}
