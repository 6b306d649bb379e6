import { NoticeListPage } from '@/common/notice/notice-list';

/** The trade and logistics notices. */
export default class LogisticsNoticePage extends NoticeListPage {
  protected readonly kind = 'order' as const;
}
