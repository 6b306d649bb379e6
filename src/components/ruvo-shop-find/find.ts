// The shop's discover posts, paged by the shop's discover profile number.
import { reactive } from 'vue';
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

export type FindPages = PagedList<FindTile> & { failed: boolean };

/** GET "/didoduzi/find/find/getList" with `user_no` and `page`; `failed` tells a failed page from an empty one. */
export function shopFindList(userNo: () => string): FindPages {
  const list: FindPages = reactive(
    Object.assign(
      new PagedList<FindTile>({
        fetch: (page, done, fail) =>
          $api.get({
            url: '/didoduzi/find/find/getList',
            data: { user_no: userNo(), page },
            success: (reply) => {
              list.failed = false;
              done(reply);
            },
            fail: () => {
              list.failed = true;
              fail();
            },
          }),
      }),
      { failed: false },
    ),
  ) as FindPages;
  return list;
}
