import { events, parseJsonParam, buildUrl, navigateTo, recordId } from '@/runtime';
import { bcmul } from '@/common/money';
import { ChatInput, type ChatContent, type ChatKind } from '@/components/chat-input/chat-input';
import {
  historyOrder,
  imageOf,
  localKey,
  mergeNewest,
  nextRecordId,
  prepare,
  type ShownRecord,
} from '@/components/chat-input/records';
import { ChatPage } from '@/components/chat-input/chat-page';
import { CHAT_BOUND_EVENT, type OutgoingRecord } from '@/store/modules/chat';
import type { ChatMessage } from '@/common/chat-message';

export interface GoodsCard {
  id: number | string;
  title: string;
  image: string;
  price: string | number;
}

export interface OrderLine {
  image: string;
  title: string;
  price: string | number;
  number: number;
  difference: string;
  refund_status: number;
}

export interface ChatOrder {
  id: number | string;
  order_no: string;
  state: number;
  goods: OrderLine[];
}

export const ORDER_STATES: Record<number, string> = {
  1: '等待您付款',
  2: '付款成功',
  3: '待收货',
  4: '待评论',
  5: '退款订单',
  6: '订单已完成',
  7: '交易关闭',
};

export const REFUND_STATES: Record<number, string> = {
  1: '退款中',
  2: '待退货',
  3: '退款完成',
  4: '退款关闭',
  5: '退款被拒',
};

/** The amount of an order line, in exact decimal money. */
export function lineAmount(l: OrderLine): string {
  return bcmul(l.price, l.number);
}

export const GOODS_TIP_MS = 5000;
export const LIST_RELOAD_MS = 1500;

/** The kinds of "chat" record the shop chat shows. */
const SHOP_KINDS = ['text', 'voice', 'img', 'goods', 'order'];

/** A shop chat record prepared to show, or null for a record the page does not show. */
export function shown(rec: ChatMessage, input: ChatInput): ShownRecord | null {
  if (rec.type === 'system') return rec.msg?.type === 'text' ? { key: localKey(), rec } : null;
  if (rec.type === 'sys') return { key: localKey(), rec };
  if (rec.type !== 'chat' || !SHOP_KINDS.includes(String(rec.message?.type))) return null;
  return prepare(rec, (t) => input.render(t));
}

/** The shop chat: history, live records from the chat socket, cards and the input bar. */
export default class ShopChatPage extends ChatPage {
  shop_id = 0;
  shop_name = '';
  shop_avatar = '';
  current_page = 1;
  isHistoryLoading = false;
  reload = false;
  goods: GoodsCard | null = null;
  isGoods = true;
  goodsData: Array<{ goods: GoodsCard | null }> = [];
  orderData: ChatOrder[] = [];
  modalName: 'goods' | 'order' | '' = '';
  isPlayVioce = false;
  title = 'IM连接中...';
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private listener: ((rec: ChatMessage) => void) | null = null;
  private onBound: (() => void) | null = null;

  readonly moreEntries = [
    { text: '商品', icon: 'bag-o' },
    { text: '订单', icon: 'orders-o' },
    { text: '拍摄', icon: 'photograph' },
    { text: '照片', icon: 'photo-o' },
    { text: '投诉', icon: 'warning-o' },
  ];

  onLoad(query: Record<string, string>): void {
    if (!recordId(query.user_id)) return this.badLink('聊天对象有误，请返回重试');
    this.openChat(() => {
      this.playMsgid = '';
      this.isPlayVioce = false;
    });
    this.input.attach({
      send: (content, kind) => this.sendMsg(content, kind),
      focused: () => (this.isGoods = false),
      voiceFailed: (msg) => this.$didoduzi.msg(msg),
    });
    const goods = parseJsonParam<GoodsCard | null>(query.goods, null);
    if (goods && typeof goods === 'object' && goods.id !== undefined) {
      this.goods = goods;
      this.later(() => (this.isGoods = false), GOODS_TIP_MS);
    }
    this.$store.commit('chat/setIschat', { notice: false });
    this.$api.post<any>({
      url: '/didoduzi/chat/getShopChat',
      data: { type: 'chat', id: query.user_id },
      success: (p) => {
        if (!p) return;
        this.to_id = Number(p.user_id) || 0;
        this.shop_id = Number(p.shop_id ?? p.id) || 0;
        this.shop_name = String(p.shopname ?? '');
        this.shop_avatar = String(p.avatar ?? '');
        this.title = this.shop_name + (Number(p.isOnline) === 1 ? '-在线' : '-离线');
        this.$didoduzi.title(this.title);
        // What did not go out to this shop shows at once, as failed, until the history comes.
        this.msgList = this.unsentRows();
        this.getHistory();
      },
    });
    // Made here, on the page's reactive proxy, so that a record it shows re-renders the view.
    this.listener = (rec: ChatMessage) => this.onIncoming(rec);
    events.$on('onChat', this.listener);
    this.onBound = () => this.catchUp();
    events.$on(CHAT_BOUND_EVENT, this.onBound);
  }

  onShow(): void {
    this.scrollBottom();
  }

  onHide(): void {
    this.player?.stop();
    this.isPlayVioce = false;
  }

  onUnload(): void {
    if (this.listener) events.$off('onChat', this.listener);
    if (this.onBound) events.$off(CHAT_BOUND_EVENT, this.onBound);
    if (this.to_id) void this.$store.dispatch('chat/update', { type: 'del', id: this.to_id });
    this.$store.commit('chat/setIschat', { notice: true, number: 0 });
    this.timers.forEach(clearTimeout);
    this.closeChat();
  }

  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /** The history records of a reply, in history order, prepared to show. */
  private historyRows(reply: { data?: ChatMessage[] } | null | undefined): ShownRecord[] {
    const data = Array.isArray(reply?.data) ? [...reply.data] : [];
    data.sort(historyOrder);
    return data.map((r) => shown(r, this.input)).filter((r): r is ShownRecord => !!r);
  }

  /** One page of the history, older pages in front; the view stays where the user was. */
  getHistory(): void {
    if (this.isHistoryLoading || this.reload || !this.to_id) return;
    this.isHistoryLoading = true;
    this.scrollAnimation = false;
    const firstKey = this.msgList[0]?.key;
    const page = this.current_page;
    this.$api.post<{ data: ChatMessage[]; current_page: number; last_page: number }>({
      url: '/didoduzi/chat/history',
      data: { to_id: this.to_id, page },
      success: (reply) => {
        const rows = this.historyRows(reply);
        const current = Number(reply?.current_page) || page;
        // The newest page replaces what is shown; the records not yet acknowledged stay after it.
        if (current === 1) this.msgList = [...rows, ...this.unsentRows()];
        else this.msgList = [...rows, ...this.msgList];
        this.msgImgList = this.msgList.filter((r) => r.fit).map(imageOf);
        if (page === 1 || !firstKey) this.scrollBottom();
        else this.scrollTo('msg' + firstKey, 'start');
        this.scrollAnimation = true;
        if (current >= (Number(reply?.last_page) || 1)) this.reload = true;
        else this.current_page = current + 1;
        this.isHistoryLoading = false;
      },
      fail: () => {
        this.isHistoryLoading = false;
      },
    });
  }

  /**
   * The socket is bound again: what the shop sent while it was down is only in the history, so the
   * newest page is read again and what is missing merged in.
   */
  catchUp(): void {
    if (!this.to_id) return;
    if (this.current_page === 1 && !this.reload) {
      this.getHistory();
      return;
    }
    this.$api.post<{ data: ChatMessage[] }>({
      url: '/didoduzi/chat/history',
      data: { to_id: this.to_id, page: 1 },
      quiet: true,
      success: (reply) => {
        const merged = mergeNewest(this.msgList, this.historyRows(reply), this.user_id);
        if (merged === this.msgList) return;
        this.msgList = merged;
        this.msgImgList = merged.filter((r) => r.fit).map(imageOf);
        this.scrollBottom();
      },
      fail: () => {},
    });
  }

  /** The records to this shop that the store holds as not acknowledged (after a restart: failed). */
  private unsentRows(): ShownRecord[] {
    const outbox: OutgoingRecord[] = this.$store.state.chat.outbox;
    return outbox
      .filter((e) => Number(e.rec.to_id) === this.to_id && Number(e.rec.form?.id) === this.user_id)
      .map((e): ShownRecord | null => {
        const row = shown(JSON.parse(JSON.stringify(e.rec)), this.input);
        return row && { ...row, outbox: e.key };
      })
      .filter((r): r is ShownRecord => !!r);
  }

  onListScroll(scrollTop: number): void {
    if (scrollTop <= 50) this.getHistory();
  }

  /** The sending step of every composed content. */
  sendMsg(content: ChatContent | GoodsCard | ChatOrder, kind: ChatKind | 'goods' | 'order'): void {
    // Nothing goes out before the partner is known: it would be addressed to nobody.
    if (!this.to_id) {
      this.$didoduzi.msg('正在连接商家，请稍候');
      return;
    }
    const rec: ChatMessage = {
      id: nextRecordId(this.msgList, 1),
      type: 'chat',
      to_id: this.to_id,
      form: { id: this.user_id, avatar: this.avatar, name: this.nickname },
      message: { type: kind, content },
      createtime: Math.floor(Date.now() / 1000),
    };
    const row = shown(JSON.parse(JSON.stringify(rec)), this.input);
    void this.$store.dispatch('chat/update', {
      type: 'send',
      data: rec,
      shop: { id: this.shop_id, user_id: this.to_id, name: this.shop_name, avatar: this.shop_avatar },
    });
    const key = this.$didoduzi.send(rec);
    if (row) this.append({ ...row, outbox: key });
    this.later(() => void this.$store.dispatch('chat/get'), LIST_RELOAD_MS);
  }

  /** The sending mark of an own record written here: "sending", "failed", or none once acknowledged. */
  markOf(row: ShownRecord): '' | OutgoingRecord['state'] {
    if (!row.outbox) return '';
    const outbox: OutgoingRecord[] = this.$store.state.chat.outbox;
    return outbox.find((e) => e.key === row.outbox)?.state ?? '';
  }

  /** A tap on the failure mark: the record goes out again, as it was. */
  resend(row: ShownRecord): void {
    if (this.markOf(row) !== 'failed') return;
    void this.$store.dispatch('chat/resend', row.outbox);
    this.later(() => void this.$store.dispatch('chat/get'), LIST_RELOAD_MS);
  }

  private show(rec: ChatMessage): void {
    const row = shown(rec, this.input);
    if (row) this.append(row);
  }

  onIncoming(rec: ChatMessage): void {
    if (!this.to_id || Number(rec?.form?.id) !== this.to_id) return;
    this.show(rec);
  }

  isOwn(row: ShownRecord): boolean {
    return row.rec.type === 'chat' && Number(row.rec.to_id) === this.to_id;
  }

  avatarOf(row: ShownRecord): string {
    return this.$didoduzi.avatar(row.rec.form?.avatar);
  }

  playVoice(row: ShownRecord): void {
    if (this.isPlayVioce) {
      this.player?.stop();
      this.isPlayVioce = false;
      return;
    }
    this.isPlayVioce = true;
    this.startVoice(row);
  }

  onMore(text: string): void {
    switch (text) {
      case '商品':
        this.input.closeDrawer();
        this.$api.post<Array<{ goods: GoodsCard | null }>>({
          url: '/didoduzi/product/getBrowsingToShop',
          data: { shop_id: this.shop_id },
          success: (list) => {
            this.goodsData = Array.isArray(list) ? list : [];
            this.modalName = 'goods';
          },
        });
        break;
      case '订单':
        this.input.closeDrawer();
        this.$api.post<ChatOrder[]>({
          url: '/didoduzi/order/getOrderListToShop',
          data: { shop_id: this.shop_id },
          success: (list) => {
            this.orderData = Array.isArray(list) ? list : [];
            this.modalName = 'order';
          },
        });
        break;
      case '拍摄':
        this.input.pickPhotos('camera');
        break;
      case '照片':
        this.input.pickPhotos('album');
        break;
      case '投诉':
        navigateTo({ url: buildUrl('/pages/user/complaint/complaint', { id: this.shop_id, type: 2 }) });
        this.input.closeDrawer();
        break;
    }
  }

  sendGoods(g: GoodsCard): void {
    this.sendMsg({ id: g.id, title: g.title, image: g.image, price: g.price }, 'goods');
    this.isGoods = false;
    this.modalName = '';
  }

  sendOrder(o: ChatOrder): void {
    this.sendMsg({ id: o.id, order_no: o.order_no, goods: o.goods, state: o.state }, 'order');
    this.isGoods = false;
    this.modalName = '';
  }

  hideGoodsTip(): void {
    this.isGoods = false;
  }

  closeModal(): void {
    this.modalName = '';
  }
}
