import type { ShareRequest } from '@/platform/types';
import { buildUrl } from '@/runtime/query';

/** What a platform share carries: 0 link card, 1 text, 2 picture, 5 mini program. */
export type ShareContentType = 0 | 1 | 2 | 5 | number;

export interface ShareChannel {
  name: string;
  /** The platform's share provider, or "poster", "link", "report". */
  id: string;
  icon: string;
  background: string;
  /** Set only on the timeline entry. */
  type?: 'WXSceneTimeline';
  sort: number;
}

export interface ShareContent {
  shareType: ShareContentType;
  shareTitle: string;
  shareText: string;
  image: string;
  href: string;
}

const WECHAT_GREEN = '#07C160';
const GREY = '#F2F3F5';

/** The sheet's entries for the providers the platform lists, in display order. */
export function buildChannels(providers: readonly string[], isReport: boolean): ShareChannel[] {
  const list: ShareChannel[] = [];
  if (providers.includes('weixin')) {
    list.push({ name: '微信好友', id: 'weixin', icon: 'wechat', background: WECHAT_GREEN, sort: 0 });
    list.push({
      name: '微信朋友圈',
      id: 'weixin',
      icon: 'wechat-moments',
      background: WECHAT_GREEN,
      type: 'WXSceneTimeline',
      sort: 1,
    });
  }
  list.push({ name: '生成海报', id: 'poster', icon: 'photo-o', background: GREY, sort: 4 });
  list.push({ name: '链接', id: 'link', icon: 'link-o', background: GREY, sort: 5 });
  if (isReport) list.push({ name: '举报', id: 'report', icon: 'warning-o', background: GREY, sort: 6 });
  return list.sort((a, b) => a.sort - b.sort);
}

/**
 * The reason a platform share cannot go ahead, or null. A link card needs its title, a text share
 * needs the text it sends; link cards and pictures need the picture.
 */
export function shareProblem(c: ShareContent): string | null {
  const type = Number(c.shareType);
  if ((type === 0 && !c.shareTitle) || (type === 1 && !c.shareText)) return '分享内容不能为空';
  if ((type === 0 || type === 2) && !c.image) return '分享图片不能为空';
  return null;
}

/** The platform share call for a WeChat entry. */
export function shareRequest(
  channel: ShareChannel,
  c: ShareContent,
  mini: { appId: string; path: string; logo: string },
): ShareRequest {
  const type = Number(c.shareType);
  const req: ShareRequest = {
    provider: channel.id,
    scene: channel.type === 'WXSceneTimeline' ? 'WXSceneTimeline' : 'WXSceneSession',
    type,
  };
  if (type === 0)
    Object.assign(req, { title: c.shareTitle, summary: c.shareText, imageUrl: c.image, href: c.href });
  else if (type === 1) req.summary = c.shareText;
  else if (type === 2) req.imageUrl = c.image;
  else if (type === 5) {
    req.imageUrl = c.image || mini.logo;
    req.title = c.shareTitle;
    req.miniProgram = { id: mini.appId, path: mini.path, webUrl: c.href, type: 0 };
  }
  return req;
}

/** The QR poster page for a link; the link travels as one encoded `url` value. */
export function posterUrl(href: string): string {
  return buildUrl('/pages/user/qrcode/qrcode', { url: href ?? '' });
}
