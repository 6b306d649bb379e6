import type { PagedList as PagedReply } from '@/common/api';
import { articles, type Article } from '@/common/article';
import { ListPage } from '@/common/notice/notice-list';

/** The help centre's load-more footer. */
export const HELP_FOOTER = { more: '上拉显示更多', loading: '正在加载...', noMore: '没有更多数据了' };

/**
 * The help centre: the way to the assistant, the two phone lines, the working hours and the
 * frequent questions (articles of the list type "help"), each opening its article. The login
 * pages pass their return route as `url`; this page has no use for it.
 */
export default class HelpPage extends ListPage<Article> {
  footer = HELP_FOOTER;

  protected fetchPage(page: number, done: (r: PagedReply<Article>) => void, fail: () => void): void {
    articles.list('help', page, done, fail);
  }

  get workingHours(): string {
    return String(this.$store.state.common.appConfig.working_hours ?? '');
  }

  openService(): void {
    this.$didoduzi.to('/pages/user/service');
  }

  /** "买卖专线" and "服务热线" both call the platform's service phone. */
  call(): void {
    const phone = String(this.$store.state.common.appConfig.tel_phone ?? '').trim();
    if (phone) this.$didoduzi.phone(phone);
    else this.$didoduzi.msg('暂未设置客服电话');
  }

  openQuestion(a: Article): void {
    this.onDetails(a.id, a.title);
  }
}
