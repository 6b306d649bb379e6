// The chat's emoticons: the list of the image server grouped by category, and a message text
// split into text, emoticon icons and line breaks.

import { platform, NETWORK_TIMEOUT } from '@/platform';
import { clientConfig } from '@/common/config';
import { joinUrl } from '@/runtime';

export interface Emoticon {
  category: string;
  phrase: string;
  icon: string;
  url: string;
  value: string;
}

export interface EmoticonList {
  groups: Record<string, Emoticon[]>;
  categories: string[];
  map: Record<string, string>;
}

export const DEFAULT_CATEGORY = '默认';

export function groupEmoticons(list: unknown): EmoticonList {
  const out: EmoticonList = { groups: {}, categories: [], map: {} };
  if (!Array.isArray(list)) return out;
  for (const e of list as Emoticon[]) {
    if (!e || typeof e !== 'object') continue;
    const cat = e.category ? String(e.category) : DEFAULT_CATEGORY;
    if (!out.groups[cat]) {
      out.groups[cat] = [];
      out.categories.push(cat);
    }
    out.groups[cat].push(e);
    if (e.phrase) out.map[String(e.phrase)] = String(e.icon ?? '');
  }
  return out;
}

/** A piece of a rendered text: plain text (shown as text, never as markup), an icon or a break. */
export type TextPiece =
  { kind: 'text'; text: string } | { kind: 'icon'; src: string; alt: string } | { kind: 'br' };

/** Splits a message text into text, emoticon icons of known phrases and line breaks. */
export function renderText(text: unknown, map: Record<string, string>): TextPiece[] {
  const out: TextPiece[] = [];
  const push = (t: string) => {
    if (!t) return;
    const last = out[out.length - 1];
    if (last?.kind === 'text') last.text += t;
    else out.push({ kind: 'text', text: t });
  };
  const lines = String(text ?? '').split(/\r?\n/);
  lines.forEach((line, i) => {
    if (i > 0) out.push({ kind: 'br' });
    let at = 0;
    for (const m of line.matchAll(/\[[^[\]()|]*\]/g)) {
      const icon = Object.prototype.hasOwnProperty.call(map, m[0]) ? map[m[0]] : '';
      if (!icon) continue;
      push(line.slice(at, m.index));
      out.push({ kind: 'icon', src: icon, alt: m[0] });
      at = m.index! + m[0].length;
    }
    push(line.slice(at));
  });
  return out;
}

/** The emoticon file of the static image server, fetched without the request client. */
export function loadEmoticons(done: (list: EmoticonList) => void): void {
  platform().http.request(
    {
      url: joinUrl(clientConfig.cdnurls, '/images/json/emotions.json'),
      method: 'GET',
      header: {},
      timeout: NETWORK_TIMEOUT,
    },
    (res) => {
      if (res.statusCode === 200) done(groupEmoticons(res.data));
    },
    () => {},
  );
}
