// The backend's articles (headlines, system notices, agreements) and the two requests that read them.
import { $api, type PagedList, type RequestFailure } from '@/common/api';

export interface Article {
  id: number | string;
  title: string;
  image: string;
  images: string[];
  description: string;
  /** The body, HTML: shown only through the sanitising rich-text view. */
  content: string;
  createtime_text: string;
  views: number | string;
  flag: 'hot' | 'index' | 'recommend' | '';
  flag_text: string;
}

/** "new": headlines; "sys": system notices; "help": the help centre's frequent questions. */
export type ArticleListType = 'new' | 'sys' | 'help';

/** Article ids that pages ask for by number. */
export const ARTICLE_IDS = { payAgreement: 60, vipAgreement: 61, settleAgreement: 62, invite: 65 } as const;

export const articles = {
  list(
    type: ArticleListType,
    page: number,
    success: (reply: PagedList<Article>) => void,
    fail?: (f: RequestFailure) => void,
  ): void {
    $api.post<PagedList<Article>>({ url: '/didoduzi/article/getList', data: { type, page }, success, fail });
  },
  /** One article; `null` when the backend knows none by that id (an empty reply). */
  details(id: unknown, success: (article: Article | null) => void, fail?: (f: RequestFailure) => void): void {
    $api.get<Article | null>({
      url: '/didoduzi/article/details',
      data: { id },
      success: (a) => success(a && typeof a === 'object' && !Array.isArray(a) ? a : null),
      fail,
    });
  },
};
