// The shop's discover posts, paged by the shop's discover profile number.
import { $api } from '@/common/api';
import { PagedList } from '@/runtime';

export interface FindTile {
  id: number | string;
  type_text?: string;
  images?: string[];
  content?: string;
  likes?: number | string;
  user?: { avatar?: string; nickname?: string };
  shop?: { avatar?: string; shopname?: string } | [] | null;
  [key: string]: unknown;
}

/** The plain words of a post's HTML text, for the tile's caption (shown as text, never as HTML). */
export function captionOf(html: unknown): string {
  return String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** GET "/didoduzi/find/find/getList" with `user_no` and `page`. */
export function shopFindList(userNo: () => string): PagedList<FindTile> {
  return new PagedList<FindTile>({
    fetch: (page, done, fail) =>
      $api.get({
        url: '/didoduzi/find/find/getList',
        data: { user_no: userNo(), page },
        success: done,
        fail,
      }),
  });
}
