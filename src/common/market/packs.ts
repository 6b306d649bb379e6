// Card packs: prepaid service uses bought for a service shop or from the platform, redeemed at a
// shop that reads the pack's QR code. The two kinds, the pack records, the pay request and the
// purchase and redemption records that both card areas show.
import { Latest, PagedList, type Busy } from '@/runtime';
import { $api, type PagedList as PagedReply } from '@/common/api';
import { marketPay, type MarketPayType } from './pay';
import { LOAD_EMPTY_NAMES } from './records';

/** The two kinds in tab order; the backend's `cate` is the tab index plus one. */
export const PACK_KINDS = ['次卡', '时长卡'] as const;

/** One pack: an offer (`id`, `nums`, `price`), a held pack (`stock`, `etime`, `check_no`) or a balance. */
export interface CardPack {
  id?: number | string;
  nums?: number | string;
  price?: string;
  /** Names of the services the pack covers. */
  cate_title?: string[] | null;
  stock?: number | string;
  etime?: number | string;
  /** The held pack's redemption code, the text of its QR code. */
  check_no?: string;
}

/** One purchase (`payamount`, `nums`) or redemption (`shop`) record. */
export interface CardPackLog {
  payamount?: string;
  nums?: number | string;
  shop?: { shopname?: string } | null;
  createtime: number | string;
}

/** The two methods a pack is paid with, in the order of the choice box. */
export const PACK_PAY_CHOICES = [
  { text: '微信支付', icon: '/images/me/weichat.png' },
  { text: '支付宝支付', icon: '/images/me/alipay.png' },
] as const;

export const NO_PACKS = '暂时没有套餐';

/**
 * The packs of one shop by kind, as the tabs choose it: an answer for a tab left, or overtaken by
 * a newer load of the same tab, is dropped, so the list shown is always the current kind's.
 */
export class PackKindList {
  currentIdx = 0;
  list: CardPack[] = [];
  /** The current kind has answered (or failed). */
  loaded = false;
  /** The last load failed while nothing was shown: the page offers a retry, not "nothing here". */
  failed = false;
  private latest = new Latest();

  /** `url`: offers ("/server/user/shop_packs") or held packs ("/server/user/packs"). */
  constructor(
    private url: string,
    private shopId: () => unknown,
  ) {}

  load(): void {
    const guard = this.latest.next();
    $api.get<CardPack[]>({
      url: this.url,
      data: { cate: this.currentIdx + 1, shop_id: this.shopId() },
      success: guard((rows) => {
        this.loaded = true;
        this.failed = false;
        this.list = Array.isArray(rows) ? rows : [];
      }),
      fail: guard(() => {
        this.loaded = true;
        this.failed = !this.list.length;
      }),
    });
  }

  /** Shows the other kind, empty until it answers; false when it is already shown. */
  switchTo(index: number): boolean {
    if (index === this.currentIdx) return false;
    this.currentIdx = index;
    this.list = [];
    this.loaded = false;
    this.failed = false;
    this.load();
    return true;
  }

  /** Drops what is still on its way (the page closes). */
  cancel(): void {
    this.latest.cancel();
  }
}

/** "适用服务：" names, joined by ",". */
export function serviceNames(p: Pick<CardPack, 'cate_title'>): string {
  return Array.isArray(p.cate_title) ? p.cate_title.join(',') : '';
}

/** Pays the offer `id` with the choice `payType` (0 WeChat Pay, 1 Alipay); false while one runs. */
export function payPack(id: CardPack['id'], payType: number, busy: Busy, success: () => void): boolean {
  const type: MarketPayType = payType === 0 ? 'wechat' : 'alipay';
  return marketPay({ url: '/server/user/packPay', data: { id }, type, busy, success });
}

export const PACK_LOGS = {
  purchases: '/server/user/pack_buy_log',
  redemptions: '/server/user/check_log',
} as const;

/**
 * The purchase or redemption records, a page at a time. The shop cards end once `total` rows are
 * held; the platform card's pages end at `last_page`, its footer turning to "nomore" only at the
 * next reach of the bottom.
 */
export function packLogs(url: string, endBy: 'total' | 'lastPage'): PagedList<CardPackLog> {
  return new PagedList<CardPackLog>({
    endBy,
    lazyEnd: endBy === 'lastPage',
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) =>
      $api.get<PagedReply<CardPackLog>>({ url, data: { page }, success: done, fail }),
  });
}
