// The paged discover lists: every one a `PagedList` ended by `total`, one page at a time, a failed
// page restoring counter and footer, a reply superseded by a pull-down dropped.
import { reactive } from 'vue';
import { $api } from '../api';
import { PagedList, type PagedReply } from '@/runtime';

export type FindPages<T> = PagedList<T>;

/** A list of GET or POST `url` with `params()` and the page number. */
export function findPages<T>(
  method: 'get' | 'post',
  url: string,
  params: () => Record<string, unknown>,
  onPage?: (reply: PagedReply<T>, refreshed: boolean) => void,
): FindPages<T> {
  const list = reactive(
    new PagedList<T>({
      endBy: 'total',
      onPage,
      fetch: (page, done, fail) =>
        $api[method]<PagedReply<T>>({ url, data: { ...params(), page }, success: done, fail }),
    }),
  ) as FindPages<T>;
  return list;
}

/** One tab of the discover list or a discover home: its label and its own list. */
export interface FindTab<T> {
  type_text: string;
  list: FindPages<T>;
  /** The items loaded, in order. */
  readonly dataList: T[];
  /** True once the first page has answered. */
  readonly loaded: boolean;
  /** The footer state. */
  readonly loadingType: string;
}

export function findTab<T>(type_text: string, list: FindPages<T>): FindTab<T> {
  return {
    type_text,
    list,
    get dataList() {
      return list.list;
    },
    get loaded() {
      return list.loaded;
    },
    get loadingType() {
      return list.status;
    },
  };
}
