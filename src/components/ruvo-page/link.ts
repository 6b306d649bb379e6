// Links that page blocks take from the server. A link opens only a route of the route table,
// rebuilt from the values it carries; an absolute http(s) address opens outside the app;
// anything else (another scheme, an unknown or relative path) opens nothing.
import { findRoute, parseUrl, buildUrl, isTabPage, navigateTo, switchTab } from '@/runtime';
import { platform } from '@/platform';

export type BlockTarget =
  { kind: 'route'; url: string; tab: boolean } | { kind: 'outside'; url: string } | { kind: 'none' };

const NONE: BlockTarget = { kind: 'none' };

/** Where a server link leads, checked and rebuilt. */
export function blockTarget(link: unknown): BlockTarget {
  if (typeof link !== 'string') return NONE;
  const text = link.trim();
  if (!text) return NONE;
  if (/^https?:\/\//i.test(text)) {
    try {
      const u = new URL(text);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') return NONE;
      return { kind: 'outside', url: u.href };
    } catch {
      return NONE;
    }
  }
  if (!text.startsWith('/')) return NONE;
  const { path, query } = parseUrl(text);
  const route = findRoute(path);
  if (!route || route.path !== path) return NONE;
  if (isTabPage(route.path)) return { kind: 'route', url: route.path, tab: true };
  return { kind: 'route', url: buildUrl(route.path, query), tab: false };
}

/** Opens a server link by the rules above. */
export function openBlockLink(link: unknown): void {
  const t = blockTarget(link);
  if (t.kind === 'route') {
    if (t.tab) switchTab({ url: t.url });
    else navigateTo({ url: t.url });
  } else if (t.kind === 'outside') {
    platform().openUrl(t.url);
  }
}

/** Whether a tap on an item with this link does anything (items without one show no arrow). */
export function hasBlockLink(link: unknown): boolean {
  return blockTarget(link).kind !== 'none';
}
