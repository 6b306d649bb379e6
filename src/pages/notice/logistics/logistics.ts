import { NoticeListPage, type NoticeItem } from '@/common/notice/notice-list';

/** The trade and logistics notices. */
export default class LogisticsNoticePage extends NoticeListPage {
  protected readonly kind = 'order' as const;
  readonly emptyText = '没有找到任何交易物流消息';
  readonly withFooter = true;

  /** The trade notices give their picture's path on the image server. */
  picture(n: NoticeItem): string {
    return this.$didoduzi.oss(this.$imageDomin + n.image, 82, 82);
  }
}
