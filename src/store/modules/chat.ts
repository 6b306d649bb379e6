import type { Module, Store } from 'vuex';
import { platform } from '@/platform';
import { $api, type RequestFailure } from '@/common/api';
import { ChatSocket } from './chat-socket';
import type { ChatMessage } from '@/common/chat-message';

export {
  CHAT_CLIENT_ID_KEY,
  CHAT_BOUND_EVENT,
  RECONNECT_FIRST_MS,
  RECONNECT_MAX_MS,
  ACK_TIMEOUT_MS,
} from './chat-socket';

export interface ChatConversation {
  id: number | string;
  user_id: number | string;
  avatar: string;
  name: string;
  content: string;
  createtime: number;
  count: number;
}

export interface ChatState {
  list: ChatConversation[];
  notice: boolean;
  number: number;
  /** Whether `list` has been read since the start. */
  loaded: boolean;
  outbox: OutgoingRecord[];
}

interface Root {
  chat: ChatState;
  user: { token?: string };
}

let current: Store<Root> | null = null;

/** A record the user wrote on the socket, until the server acknowledges it. */
export interface OutgoingRecord {
  key: string;
  rec: ChatMessage;
  state: 'sending' | 'failed';
}

/** Unsent records, by partner: each {key, rec}, oldest first. */
export const CHAT_UNSENT_KEY = 'didoduzi:chat_unsent';

let socket: ChatSocket | null = null;
let outKeys = 0;

/**
 * Writes one record to the socket and returns the key under which the store follows it until
 * its ack (`outbox`); a record that cannot go out is marked failed at once.
 */
export function sendOnSocket(message: ChatMessage): string {
  const key = 'o' + Date.now().toString(36) + '-' + ++outKeys;
  if (!current) return key;
  current.commit('chat/outAdd', { key, rec: JSON.parse(JSON.stringify(message)), state: 'sending' });
  socket?.write(key);
  return key;
}

function restoreOutbox(): OutgoingRecord[] {
  const saved = platform().storage.get(CHAT_UNSENT_KEY) as Record<
    string,
    Array<{ key: string; rec: ChatMessage }>
  >;
  if (!saved || typeof saved !== 'object') return [];
  const out: OutgoingRecord[] = [];
  for (const list of Object.values(saved)) {
    if (!Array.isArray(list)) continue;
    // Whatever was on its way when the app stopped is not known to have arrived.
    for (const e of list) if (e?.key && e.rec) out.push({ key: e.key, rec: e.rec, state: 'failed' });
  }
  return out;
}

function persistOutbox(outbox: OutgoingRecord[]): void {
  if (!outbox.length) {
    platform().storage.remove(CHAT_UNSENT_KEY);
    return;
  }
  const byPartner: Record<string, Array<{ key: string; rec: ChatMessage }>> = {};
  for (const e of outbox) (byPartner[String(e.rec.to_id)] ??= []).push({ key: e.key, rec: e.rec });
  platform().storage.set(CHAT_UNSENT_KEY, byPartner);
}

/** Conversations removed on this device: partner id to the time of the last message removed. */
export const CHAT_HIDDEN_KEY = 'didoduzi:chat_hidden';

function hiddenConversations(): Record<string, number> {
  const v = platform().storage.get(CHAT_HIDDEN_KEY) as Record<string, number> | null;
  return v && typeof v === 'object' ? v : {};
}

function hide(entries: ChatConversation[]): void {
  if (!entries.length) return;
  const hidden = hiddenConversations();
  for (const e of entries) hidden[String(e.user_id)] = Number(e.createtime) || 0;
  platform().storage.set(CHAT_HIDDEN_KEY, hidden);
}

/** A removed conversation stays away until a message newer than the removed ones. */
function visible(list: ChatConversation[]): ChatConversation[] {
  const hidden = hiddenConversations();
  return list.filter((c) => {
    const at = hidden[String(c.user_id)];
    return at === undefined || (Number(c.createtime) || 0) > at;
  });
}

/** Unread messages of all conversations: the figure of the message centre and the badges. */
export function unreadOf(list: ChatConversation[]): number {
  return list.reduce((n, c) => n + (Number(c.count) || 0), 0);
}

export function chatModule(): Module<ChatState, Root> {
  return {
    namespaced: true,
    state: () => ({ list: [], notice: true, number: 0, loaded: false, outbox: restoreOutbox() }),
    getters: {
      unread: (state) => unreadOf(state.list),
    },
    mutations: {
      setList(state, list: ChatConversation[]) {
        state.list = Array.isArray(list) ? list : [];
        state.loaded = true;
      },
      setIschat(state, part: { notice?: boolean; number?: number }) {
        if (part.notice !== undefined) state.notice = part.notice;
        if (part.number !== undefined) state.number = part.number;
      },
      del(state, index: number) {
        if (index >= 0 && index < state.list.length) state.list.splice(index, 1);
      },
      empty(state) {
        state.list = [];
      },
      upsert(state, entry: ChatConversation) {
        const i = state.list.findIndex((c) => String(c.user_id) === String(entry.user_id));
        if (i >= 0) state.list.splice(i, 1);
        state.list.unshift(entry);
      },
      /** The conversation with a partner has been read. */
      read(state, partner: number | string) {
        for (const c of state.list) if (String(c.user_id) === String(partner)) c.count = 0;
      },
      outAdd(state, entry: OutgoingRecord) {
        state.outbox.push(entry);
        persistOutbox(state.outbox);
      },
      outMark(state, { key, to }: { key: string; to: OutgoingRecord['state'] }) {
        const e = state.outbox.find((o) => o.key === key);
        if (e) e.state = to;
      },
      outDone(state, key: string) {
        const i = state.outbox.findIndex((o) => o.key === key);
        if (i < 0) return;
        state.outbox.splice(i, 1);
        persistOutbox(state.outbox);
      },
      outClear(state) {
        state.outbox = [];
        persistOutbox(state.outbox);
      },
    },
    actions: {
      start() {
        socket?.start();
      },
      close() {
        socket?.stop();
      },
      /** Reads the conversations; answers the failure, or null once the list is in. */
      get({ commit, dispatch }): Promise<RequestFailure | null> {
        return new Promise((resolve) =>
          $api.post<ChatConversation[]>({
            url: '/didoduzi/chat/getChatList',
            quiet: true,
            success: (list) => {
              commit('setList', visible(Array.isArray(list) ? list : []));
              void dispatch('inStep');
              resolve(null);
            },
            fail: (f) => resolve(f),
          }),
        );
      },
      update(
        { commit, dispatch },
        payload: { type: 'send' | 'del'; data?: ChatMessage; shop?: any; id?: number | string },
      ) {
        // A shop chat closing: the user has read that conversation.
        if (payload.type === 'del') {
          if (payload.id !== undefined) commit('read', payload.id);
          void dispatch('inStep');
          return;
        }
        if (payload.type !== 'send' || !payload.data || !payload.shop) return;
        const content = payload.data.message?.content as { text?: string } | undefined;
        commit('upsert', {
          id: payload.shop.user_id,
          user_id: payload.shop.user_id,
          avatar: payload.shop.avatar,
          name: payload.shop.name,
          content:
            payload.data.message?.type === 'text'
              ? String(content?.text ?? '')
              : '[' + payload.data.message?.type + ']',
          createtime: payload.data.createtime,
          count: 0,
        });
        void dispatch('inStep');
      },
      del({ commit, state, dispatch }, index: number) {
        const entry = state.list[index];
        if (entry) hide([entry]);
        commit('del', index);
        void dispatch('inStep');
      },
      empty({ commit, state, dispatch }) {
        hide(state.list);
        commit('empty');
        void dispatch('inStep');
      },
      /** A failed record goes out again, once: a second tap while it is on its way does nothing. */
      resend({ commit, state }, key: string) {
        const e = state.outbox.find((o) => o.key === key);
        if (!e || e.state !== 'failed') return;
        commit('outMark', { key, to: 'sending' });
        socket?.write(key);
      },
      /** The statistics' `chat` counter follows the conversations once they are known. */
      inStep({ state, commit }) {
        if (state.loaded) commit('statistics/noticec', { chat: unreadOf(state.list) }, { root: true });
      },
    },
  };
}

/**
 * Connects the chat socket to the store: records handed to `$didoduzi.send`, the login it binds
 * to (a log-out closes it and forgets the unsent records, a log-in binds), and the statistics'
 * `chat` counter kept to the conversations when the statistics are read again.
 */
export function installChat(store: Store<any>): void {
  socket?.dispose();
  current = store;
  const mine = new ChatSocket({
    token: () => String(store.state.user.token ?? ''),
    sending: (key) => {
      const e = store.state.chat.outbox.find((o: OutgoingRecord) => o.key === key);
      return e && e.state === 'sending' ? e.rec : null;
    },
    failed: (key) => {
      const e = store.state.chat.outbox.find((o: OutgoingRecord) => o.key === key);
      if (e?.state === 'sending') store.commit('chat/outMark', { key, to: 'failed' });
    },
    acked: (key) => store.commit('chat/outDone', key),
  });
  socket = mine;
  store.watch(
    (s) => String(s.user.token ?? ''),
    (token, before) => {
      if (socket !== mine) return;
      if (!token) store.commit('chat/outClear');
      mine.session(token, before);
    },
  );
  store.subscribe((m) => {
    if (m.type === 'statistics/edit') void store.dispatch('chat/inStep');
  });
}

/** Tests start each case without a connection. */
export function resetChatSocket(): void {
  socket?.dispose();
  socket = null;
  current = null;
}
