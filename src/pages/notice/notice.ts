import type { ChatConversation } from '@/store/modules/chat';
import { buildUrl } from '@/runtime';
import { Page } from '../page';

/** A finger moved more than this far to the left opens an entry's delete button. */
export const SWIPE_OPEN_PX = 30;

/** The message centre: unread counters, the notice lists and the chat conversations. */
export default class MessageCentrePage extends Page {
  modalName = '';
  listTouchStart = 0;
  listTouchDirection: 'left' | 'right' | '' = '';
  statusBar = 0;
  barHeight = 44;
  private swiped = false;

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = Math.max(44, m.height - m.top);
  }

  onShow(): void {
    void this.$store.dispatch('chat/get');
  }

  onUnload(): void {
    this.modalName = '';
  }

  get list(): ChatConversation[] {
    return this.$store.state.chat.list;
  }

  get counters(): { chat: number; order: number; notice: number } {
    const n = this.$store.state.statistics.notice;
    return { chat: Number(n.chat) || 0, order: Number(n.order) || 0, notice: Number(n.notice) || 0 };
  }

  get isShop(): boolean {
    return Number(this.$store.state.user.is_shop) === 1;
  }

  /** The unread line of a user who is not a shop. */
  get unreadText(): string {
    const c = this.counters.chat;
    return c > 0 ? c + '条 未读消息' : '没有未读消息';
  }

  onBack(): void {
    this.$didoduzi.back(1);
  }

  onEmpty(): void {
    void this.$store.dispatch('chat/empty');
  }

  onSettings(): void {
    this.$didoduzi.to('/pages/user/setting/notice');
  }

  onEntry(kind: 'logistics' | 'notify' | 'system'): void {
    if (kind === 'system') this.$didoduzi.to('/pages/notice/system/system');
    else this.$didoduzi.auth(`/pages/notice/${kind}/${kind}`);
  }

  openChat(c: ChatConversation): void {
    // The tap that ends a swipe opens nothing.
    if (this.swiped) {
      this.swiped = false;
      return;
    }
    this.$didoduzi.to(buildUrl('/pages/notice/chat', { user_id: String(c.user_id) }));
  }

  onDelete(index: number): void {
    void this.$store.dispatch('chat/del', index);
    this.modalName = '';
  }

  touchStart(x: number): void {
    this.listTouchStart = x;
    this.listTouchDirection = '';
    this.swiped = false;
  }

  touchMove(x: number): void {
    if (x > this.listTouchStart) this.listTouchDirection = 'right';
    else if (this.listTouchStart - x > SWIPE_OPEN_PX) this.listTouchDirection = 'left';
  }

  touchEnd(c: ChatConversation): void {
    this.swiped = this.listTouchDirection === 'left';
    this.modalName = this.listTouchDirection === 'left' ? 'move-box-' + c.id : '';
    this.listTouchDirection = '';
  }
}
