import type { Module } from 'vuex';
import { platform, NETWORK_TIMEOUT, type SocketConnection } from '@/platform';
import { events } from '@/runtime';
import { clientConfig } from '@/common/config';
import { $api, type RequestFailure } from '@/common/api';
import type { ChatMessage } from '@/common/didoduzi';

export const CHAT_CLIENT_ID_KEY = 'didoduzi:chat_client_id';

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
}

// The socket frames: the app opens the socket with the stored client id in the query
// (`client_id`), and the server greets with {type: "init", client_id}, keeping an offered id, so
// the login's binding of that id survives reconnects and relaunches. The server pushes chat
// records as ChatMessage records and announces a new order with {type: "order"}; the app answers
// "ping" frames with "pong".
let connection: SocketConnection | null = null;
let open = false;
/** Whether the app wants a connection: from `chat/start` until `chat/close`. */
let wanted = false;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryDelay = 0;
/** Records written while the socket (re)opens, sent in order once it is open. */
const waiting: string[] = [];

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;

/** Writes one record to the connection, or keeps it until the connection is open. */
export function sendOnSocket(message: ChatMessage): void {
  const text = JSON.stringify(message);
  if (connection && open) connection.send(text);
  else waiting.push(text);
}

function socketUrl(): string {
  const id = platform().storage.get(CHAT_CLIENT_ID_KEY) as string | null | undefined;
  if (!id) return clientConfig.socketurl;
  const sep = clientConfig.socketurl.includes('?') ? '&' : '?';
  return clientConfig.socketurl + sep + 'client_id=' + encodeURIComponent(String(id));
}

function onFrame(text: string) {
  let frame: any;
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  if (!frame || typeof frame !== 'object') return;
  switch (frame.type) {
    case 'init':
      if (frame.client_id) platform().storage.set(CHAT_CLIENT_ID_KEY, String(frame.client_id));
      break;
    case 'ping':
      connection?.send(JSON.stringify({ type: 'pong' }));
      break;
    case 'order':
      events.$emit('playNewOrderAudio');
      break;
    case 'chat':
    case 'system':
    case 'sys':
      events.$emit('onChat', frame);
      break;
    case 'service':
      events.$emit('onService', frame);
      break;
  }
}

function connect(): void {
  if (connection || !wanted) return;
  // The close notice of a connection closed on a hide can arrive after the next show has
  // opened a new one: each notice only ever forgets its own connection.
  const lost = () => {
    if (connection !== opened) return;
    connection = null;
    open = false;
    opened.close();
    scheduleReconnect();
  };
  const opened: SocketConnection = platform().socket.connect(
    socketUrl(),
    {
      onOpen: () => {
        if (connection !== opened) return;
        open = true;
        retryDelay = 0;
        while (waiting.length && connection === opened) opened.send(waiting.shift()!);
      },
      onMessage: (text) => {
        if (connection === opened) onFrame(text);
      },
      onClose: lost,
      onError: lost,
    },
    NETWORK_TIMEOUT,
  );
  connection = opened;
}

// A lost connection comes back after a growing delay while the app is in the foreground.
function scheduleReconnect(): void {
  if (!wanted || retryTimer) return;
  retryDelay = retryDelay ? Math.min(retryDelay * 2, RECONNECT_MAX_MS) : RECONNECT_FIRST_MS;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    connect();
  }, retryDelay);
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

export function chatModule(): Module<ChatState, unknown> {
  return {
    namespaced: true,
    state: () => ({ list: [], notice: true, number: 0 }),
    mutations: {
      setList(state, list: ChatConversation[]) {
        state.list = Array.isArray(list) ? list : [];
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
    },
    actions: {
      start() {
        wanted = true;
        connect();
      },
      close() {
        wanted = false;
        if (retryTimer) clearTimeout(retryTimer);
        retryTimer = null;
        retryDelay = 0;
        const c = connection;
        connection = null;
        open = false;
        c?.close();
      },
      /** Reads the conversations; answers the failure, or null once the list is in. */
      get({ commit }): Promise<RequestFailure | null> {
        return new Promise((resolve) =>
          $api.post<ChatConversation[]>({
            url: '/didoduzi/chat/getChatList',
            quiet: true,
            success: (list) => {
              commit('setList', visible(Array.isArray(list) ? list : []));
              resolve(null);
            },
            fail: (f) => resolve(f),
          }),
        );
      },
      update(
        { commit },
        payload: { type: 'send' | 'del'; data?: ChatMessage; shop?: any; id?: number | string },
      ) {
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
      },
      del({ commit, state }, index: number) {
        const entry = state.list[index];
        if (entry) hide([entry]);
        commit('del', index);
      },
      empty({ commit, state }) {
        hide(state.list);
        commit('empty');
      },
    },
  };
}

/** Tests start each case without a connection. */
export function resetChatSocket(): void {
  connection = null;
  open = false;
  wanted = false;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  retryDelay = 0;
  waiting.length = 0;
}
