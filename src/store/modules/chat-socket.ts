// The one chat socket and its handshake. The frames (docs/architecture.md, "Messages and chat"):
// the server greets every connection with {type: "init", client_id}, possibly a new id each time;
// a signed-in app answers {type: "bind", token, client_id} and writes no record before the
// server's {type: "bind", client_id, user_id}. Every record written is a ChatMessage, answered in
// order by {type: "ack", id} or {type: "error", msg}; an error while binding refuses the bind.
// The server pings ({type: "ping"}), the app answers {type: "pong"}; {type: "order"} announces a
// new order; anything else with a record type is an incoming record.
import { platform, NETWORK_TIMEOUT, type SocketConnection } from '@/platform';
import { events } from '@/runtime';
import { clientConfig } from '@/common/config';
import type { ChatMessage } from '@/common/chat-message';

export const CHAT_CLIENT_ID_KEY = 'didoduzi:chat_client_id';
/** Raised (without arguments) each time the socket is bound to the user again. */
export const CHAT_BOUND_EVENT = 'onChatBound';

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30000;
/** A record not acknowledged this long after it was written is marked failed. */
export const ACK_TIMEOUT_MS = 10000;

/** What the socket needs of the chat store: the login and the records it was handed. */
export interface ChatHost {
  token(): string;
  /** The record under `key`, while it is still being sent. */
  sending(key: string): ChatMessage | null;
  failed(key: string): void;
  acked(key: string): void;
}

type Phase =
  /** No connection (a reconnection may be waiting). */
  | 'down'
  /** Connecting, or open and waiting for the greeting. */
  | 'opening'
  | 'binding'
  | 'bound'
  /** Open but not bound: a guest, or a bind the server refused. */
  | 'unbound';

export class ChatSocket {
  private conn: SocketConnection | null = null;
  private phase: Phase = 'down';
  /** Whether the app wants a connection: from `chat/start` until `chat/close`. */
  private wanted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay = 0;
  /** Records handed over while the connection opens and binds, in order. */
  private waiting: string[] = [];
  /** Records written on this connection and not yet answered, oldest first. */
  private unanswered: Array<{ key: string; id: number }> = [];
  private deadlines = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private host: ChatHost) {}

  start(): void {
    this.wanted = true;
    this.connect();
  }

  /** `chat/close`: no connection, and none again until the next start. */
  stop(): void {
    this.wanted = false;
    this.retryDelay = 0;
    this.drop();
  }

  /** The login changed: a log-out closes the socket, a log-in binds it (opening it if need be). */
  session(token: string, before: string): void {
    if (!token) {
      this.drop();
      return;
    }
    if (this.phase === 'unbound' && this.conn && !before) return this.bind();
    if (before && this.phase !== 'down') this.drop();
    if (this.phase === 'down' && this.wanted) this.connect();
  }

  /** Sends one record handed over under `key`; its outcome goes back to the host. */
  write(key: string): void {
    const waitable = this.phase === 'opening' || this.phase === 'binding';
    if (this.phase !== 'bound' && !(waitable && this.host.token())) {
      this.host.failed(key);
      return;
    }
    this.deadlines.set(
      key,
      setTimeout(() => this.fail(key), ACK_TIMEOUT_MS),
    );
    if (this.phase === 'bound') this.put(key);
    else this.waiting.push(key);
  }

  /** Tests: the connection and every timer go, without a word to the host. */
  dispose(): void {
    for (const t of this.deadlines.values()) clearTimeout(t);
    this.deadlines.clear();
    this.waiting = [];
    this.unanswered = [];
    this.stop();
  }

  private put(key: string): void {
    const rec = this.host.sending(key);
    if (!rec || !this.conn) return;
    this.conn.send(JSON.stringify(rec));
    this.unanswered.push({ key, id: Number(rec.id) });
  }

  private fail(key: string): void {
    this.settle(key);
    this.waiting = this.waiting.filter((k) => k !== key);
    this.host.failed(key);
  }

  private settle(key: string): void {
    const t = this.deadlines.get(key);
    if (t) clearTimeout(t);
    this.deadlines.delete(key);
  }

  private bind(): void {
    const clientId = platform().storage.get(CHAT_CLIENT_ID_KEY);
    this.phase = 'binding';
    this.conn?.send(JSON.stringify({ type: 'bind', token: this.host.token(), client_id: clientId }));
  }

  /** Records that cannot go out on this connection any more fail. */
  private failPending(): void {
    const keys = [...this.waiting, ...this.unanswered.map((u) => u.key)];
    this.waiting = [];
    this.unanswered = [];
    for (const key of keys) {
      this.settle(key);
      this.host.failed(key);
    }
  }

  private onFrame(text: string): void {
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
        if (this.host.token()) this.bind();
        else this.unbound();
        break;
      case 'bind':
        if (this.phase !== 'binding') break;
        this.phase = 'bound';
        this.retryDelay = 0;
        for (const key of this.waiting.splice(0)) this.put(key);
        events.$emit(CHAT_BOUND_EVENT);
        break;
      case 'ack': {
        const i = this.unanswered.findIndex((u) => u.id === Number(frame.id));
        if (i < 0) break;
        const [{ key }] = this.unanswered.splice(i, 1);
        this.settle(key);
        // A late ack still counts: the record reached the server.
        this.host.acked(key);
        break;
      }
      case 'error':
        if (this.phase === 'binding') this.unbound();
        else {
          // The server answers in order: an error refuses the oldest record not yet answered.
          const first = this.unanswered.shift();
          if (first) {
            this.settle(first.key);
            this.host.failed(first.key);
          }
        }
        break;
      case 'ping':
        this.conn?.send(JSON.stringify({ type: 'pong' }));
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

  private unbound(): void {
    this.phase = 'unbound';
    this.retryDelay = 0;
    this.failPending();
  }

  private connect(): void {
    if (this.conn || !this.wanted) return;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // The close notice of a connection closed on a hide can arrive after the next show has
    // opened a new one: each notice only ever concerns its own connection.
    const lost = () => {
      if (this.conn !== opened) return;
      this.drop();
      this.scheduleReconnect();
    };
    const opened: SocketConnection = platform().socket.connect(
      clientConfig.socketurl,
      {
        onMessage: (text) => {
          if (this.conn === opened) this.onFrame(text);
        },
        onClose: lost,
        onError: lost,
      },
      NETWORK_TIMEOUT,
    );
    this.conn = opened;
    this.phase = 'opening';
  }

  /** Closes the connection (if any) without reconnecting; what was pending fails. */
  private drop(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const c = this.conn;
    this.conn = null;
    this.phase = 'down';
    this.failPending();
    c?.close();
  }

  // A lost connection comes back after a growing delay while the app is in the foreground.
  private scheduleReconnect(): void {
    if (!this.wanted || this.retryTimer) return;
    this.retryDelay = this.retryDelay ? Math.min(this.retryDelay * 2, RECONNECT_MAX_MS) : RECONNECT_FIRST_MS;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.connect();
    }, this.retryDelay);
  }
}
