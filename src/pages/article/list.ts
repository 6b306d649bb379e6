import type { PagedList as PagedReply } from '@/common/api';
import { articles, type Article } from '@/common/article';
import { ListPage } from '@/common/notice/notice-list';

export type NewsLayout = 'three' | 'one' | 'text';

/** More than two pictures: a row of three; else a cover: one picture; else the text alone. */
export function newsLayout(a: Pick<Article, 'image' | 'images'>): NewsLayout {
  if (Array.isArray(a.images) && a.images.length > 2) return 'three';
  if (a.image) return 'one';
  return 'text';
}

export const FLAG_COLOURS: Record<string, string> = {
  hot: '#ff9900',
  index: '#2979ff',
  recommend: '#fd4532',
};

/** The news headlines. */
export default class NewsListPage extends ListPage<Article> {
  layout = newsLayout;
  flagColours = FLAG_COLOURS;

  protected fetchPage(page: number, done: (r: PagedReply<Article>) => void, fail: () => void): void {
    articles.list('new', page, done, fail);
  }
}
