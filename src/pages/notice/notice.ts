/*
 * Keeps almost no data of its own: the getters read the conversation list, the unread counters and
 * the shop flag from the store at each access. Every show dispatches a reload, whose result picks
 * the failed or the normal state of the page. Taps become store actions or navigation.
 */
import type { ChatConversation } from '@/store/modules/chat';
import type { RequestFailure } from '@/common/api';
import { buildUrl } from '@/runtime';
import { SwipeRows } from '@/components/swipe-row/swipe';
import { Page } from '@/common/page';

/** The message centre: unread counters, the notice lists and the chat conversations. */
export default class MessageCentrePage extends Page {
  /** The conversations swiped open to show "删除本地", keyed by conversation `id`. */
  swipe = new SwipeRows();
  statusBar = 0;
  barHeight = 44;

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    // The height without its top part, but at least 44: height 88 and top 40 give 48, height 64
    // and top 40 give 44.
    this.barHeight = Math.max(44, m.height - m.top);
  }

  onShow(): void {
    this.loadData();
  }

  loadData(): void {
    void this.$store
      .dispatch('chat/get')
      .then((failure: RequestFailure | null) =>
        failure ? this.readFailed(() => this.loadData(), failure) : this.readOk(),
      );
  }

  onUnload(): void {
    this.swipe.close();
  }

  get list(): ChatConversation[] {
    return this.$store.state.chat.list;
  }

  get counters(): { chat: number; order: number; notice: number } {
    const n = this.$store.state.statistics.notice;
    // A missing or non-numeric counter turns into 0, so unreadText can compare it as a number.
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
    this.$didoduzi.to(buildUrl('/pages/notice/chat', { user_id: String(c.user_id) }));
  }

  onDelete(index: number): void {
    // The store gets the row's position, not its id, so the index must match the list as the store
    // holds it now.
    void this.$store.dispatch('chat/del', index);
    this.swipe.close();
  }
}
