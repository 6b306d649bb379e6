import { NoticeListPage } from '@/common/notice/notice-list';

/** The general notices: coupons, live broadcasts, new goods. */
export default class NotifyNoticePage extends NoticeListPage {
  protected readonly kind = 'notice' as const;
  readonly emptyText = '没有任何优惠券、直播、新品消息';
}
