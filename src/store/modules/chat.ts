import type { Module } from 'vuex';
import { platform, NETWORK_TIMEOUT, type SocketConnection } from '@/platform';
import { events } from '@/runtime';
import { clientConfig } from '@/common/config';
import { $api } from '@/common/api';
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

// The socket frames: the server greets with {type: "init", client_id}, pushes chat records as
// ChatMessage records, and announces a new order with {type: "order"}. The app answers "ping"
// frames with "pong".
let connection: SocketConnection | null = null;

/** Writes one record to the open connection. */
export function sendOnSocket(message: ChatMessage): void {
  connection?.send(JSON.stringify(message));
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
        if (connection) return;
        // The close notice of a connection closed on a hide can arrive after the next show has
        // opened a new one: each notice only ever forgets its own connection.
        const opened: SocketConnection = platform().socket.connect(
          clientConfig.socketurl,
          {
            onMessage: (text) => {
              if (connection === opened) onFrame(text);
            },
            onClose: () => {
              if (connection === opened) connection = null;
            },
            onError: () => {
              if (connection !== opened) return;
              connection = null;
              opened.close();
            },
          },
          NETWORK_TIMEOUT,
        );
        connection = opened;
      },
      close() {
        const c = connection;
        connection = null;
        c?.close();
      },
      get({ commit }) {
        $api.post<ChatConversation[]>({
          url: '/didoduzi/chat/getChatList',
          quiet: true,
          success: (list) => commit('setList', list),
          fail: () => {},
        });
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
      del({ commit }, index: number) {
        commit('del', index);
      },
      empty({ commit }) {
        commit('empty');
      },
    },
  };
}

/** Tests start each case without a connection. */
export function resetChatSocket(): void {
  connection = null;
}
