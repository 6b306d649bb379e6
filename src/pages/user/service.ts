import { events } from '@/runtime';
import type { ChatContent, ChatKind } from '@/components/chat-input/chat-input';
import { ChatPage } from '@/components/chat-input/chat-page';
import { contentOf, nextRecordId, prepare, type ShownRecord } from '@/components/chat-input/records';
import { CHAT_BOUND_EVENT } from '@/store/modules/chat';
import type { ChatMessage } from '@/common/chat-message';

/** A quick question of the assistant's list. */
export interface QuickQuestion {
  id: number | string;
  title: string;
  keywords: string;
}

/** The article card of an answer: its body is server HTML. */
export interface ServiceArticle {
  id: number | string;
  title: string;
  content: string;
}

export const SERVICE_TITLE = '智能栖岚';
/** The title once a human agent (a sender with a name) has answered. */
export const AGENT_TITLE = 'Admin';
/** What a quick question without keywords sends. */
export const NO_KEYWORDS = '未设置关键字';
/** What "点击此处" sends: the way to a human agent. */
export const HUMAN_AGENT = '人工客服';

/** The kinds of record this page appends; "end" is a toast, anything else is dropped. */
const SHOWN_KINDS = ['text', 'img', 'voice', 'list', 'article'];

/**
 * The customer-service chat: every conversation starts with a greeting request, each own record
 * goes by HTTP, and every answer arrives on `onService` from the chat store.
 */
export default class ServiceChatPage extends ChatPage {
  title = SERVICE_TITLE;
  /** Whether anything has come from the customer service. */
  heard = false;
  private listener: ((rec: ChatMessage, own?: boolean) => void) | null = null;
  private onBound: (() => void) | null = null;

  readonly moreEntries = [
    { text: '照片', icon: 'photo-o' },
    { text: '拍摄', icon: 'photograph' },
  ];

  onLoad(): void {
    this.openChat(() => (this.playMsgid = ''));
    // A failed voice upload shows nothing here.
    this.input.attach({ send: (content, kind) => this.sendMsg(content, kind) });
    this.hello();
    // Made on the page's reactive proxy, so that a record it handles re-renders the view.
    this.listener = (rec: ChatMessage, own?: boolean) => this.handle(rec, !!own);
    events.$on('onService', this.listener);
    // The greeting comes on the socket: one pushed while it was down is lost, so it is asked again.
    this.onBound = () => {
      if (!this.heard) this.hello();
    };
    events.$on(CHAT_BOUND_EVENT, this.onBound);
  }

  private hello(): void {
    this.$api.post({
      url: '/didoduzi/chat/hello',
      data: { id: 1, type: 'service', form_id: this.user_id },
    });
  }

  onShow(): void {
    this.scrollBottom();
  }

  onUnload(): void {
    if (this.listener) events.$off('onService', this.listener);
    if (this.onBound) events.$off(CHAT_BOUND_EVENT, this.onBound);
    this.listener = null;
    this.onBound = null;
    // Nothing of the conversation outlives the page, its voice playback included.
    this.closeChat();
  }

  /** The sending step: shown at once as the user's own, then posted whole. */
  sendMsg(content: ChatContent, kind: ChatKind): void {
    const rec: ChatMessage = {
      id: nextRecordId(this.msgList, 2),
      type: 'service',
      to_id: this.to_id,
      form: { id: this.user_id, avatar: this.avatar, name: this.nickname },
      message: { type: kind, content },
      createtime: Math.floor(Date.now() / 1000),
    };
    this.handle(JSON.parse(JSON.stringify(rec)), true);
    this.$api.post({ url: '/didoduzi/chat/service', data: { ...rec } });
  }

  sendText(text: string): void {
    this.sendMsg({ text }, 'text');
  }

  /** A quick question sends its keywords. */
  ask(q: QuickQuestion): void {
    this.sendText(q.keywords ? String(q.keywords) : NO_KEYWORDS);
  }

  askAgent(): void {
    this.sendText(HUMAN_AGENT);
  }

  /** An incoming record (its sender becomes the partner) or an own one. */
  handle(rec: ChatMessage, own: boolean): void {
    if (!rec || typeof rec !== 'object') return;
    if (!own) this.heard = true;
    if (!own && rec.form) {
      this.to_id = Number(rec.form.id) || 0;
      if ((rec.form as { name?: unknown }).name !== undefined && this.title !== AGENT_TITLE) {
        this.title = AGENT_TITLE;
        this.$didoduzi.title(AGENT_TITLE);
      }
    }
    const kind = String(rec.message?.type ?? '');
    if (kind === 'end') {
      this.$didoduzi.msg(String(rec.message.content ?? ''));
      return;
    }
    if (!SHOWN_KINDS.includes(kind)) return;
    this.append(prepare(rec, (t) => this.input.render(t)));
  }

  isOwn(row: ShownRecord): boolean {
    return Number(row.rec.form?.id) === this.user_id;
  }

  /** Own records show the user's avatar; the service's its sender's, or the app's logo. */
  avatarOf(row: ShownRecord): string {
    const a = row.rec.form?.avatar;
    if (this.isOwn(row)) return this.$didoduzi.oss(a, 44, 44, 1, 'avatar');
    return a ? this.$didoduzi.oss(a, 44, 44) : this.$imageDomins + '/logo.png';
  }

  /** Records of the customer service carry their time; own ones none. */
  timeOf(row: ShownRecord): string {
    return this.isOwn(row) ? '' : this.$didoduzi.timeToChat(row.rec.createtime);
  }

  questions(row: ShownRecord): QuickQuestion[] {
    const list = contentOf(row.rec);
    return Array.isArray(list) ? list : [];
  }

  article(row: ShownRecord): ServiceArticle {
    return contentOf(row.rec) as ServiceArticle;
  }

  openArticle(row: ShownRecord): void {
    const a = this.article(row);
    this.onDetails(a.id, a.title);
  }

  /** A tap plays that voice message, switching from one still playing. */
  playVoice(row: ShownRecord): void {
    this.player?.stop();
    this.startVoice(row);
  }

  onMore(text: string): void {
    if (text === '照片') this.input.pickPhotos('album');
    else if (text === '拍摄') this.input.pickPhotos('camera');
  }
}
