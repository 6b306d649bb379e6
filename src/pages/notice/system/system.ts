/*
 * Feeds the inherited list with pages of "sys" articles, passing its done and fail callbacks
 * straight on to the article request.
 */
import type { PagedList as PagedReply } from '@/common/api';
import { articles, type Article } from '@/common/article';
import { ListPage } from '@/common/notice/notice-list';

/** The system messages: the articles of type "sys". */
export default class SystemMessagesPage extends ListPage<Article> {
  protected fetchPage(page: number, done: (r: PagedReply<Article>) => void, fail: () => void): void {
    articles.list('sys', page, done, fail);
  }
}
