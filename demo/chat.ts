// The demo chat server: a WebSocket on "/socket" of the app's own origin, speaking the app's
// frames (docs/architecture.md): a new client id greets every connection, a bind with a login
// token ties it to that user, every record is acknowledged or refused with an error frame.
// Shop owners answer texts, pictures and cards; the customer service answers with quick
// questions, article cards and an agent. Answers go to the user's connections open at that
// moment: nothing is queued for a connection that is gone, an answer to it is only in the
// history. The conversations are kept in memory, per user, for the run of the demo backend.
// "/demo/chat/drop" drops every connection (to watch the app reconnect).
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Connect } from 'vite';
import { WebSocketServer, type WebSocket } from 'ws';
import { demoShops } from './catalogue.ts';
import { demoUserFor } from './state.ts';

export const SOCKET_PATH = '/socket';
export const DROP_PATH = '/demo/chat/drop';
const DEMO_USER = { id: 1001, name: '栖岚用户', avatar: '/uploads/demo/avatar.png' };
const SERVICE = { id: 9000, avatar: '' };
const AGENT = { id: 9001, avatar: '/uploads/demo/avatar.png', name: '客服小岚' };
const REPLY_MS = 400;
const PING_MS = 25000;

export interface DemoChatMessage {
  id: number;
  type: string;
  to_id: number;
  form: { id: number; avatar: string; name?: string };
  message: { type: string; content: any };
  createtime: number;
  updatetime: number;
}

/** A connection: its client id and, once bound, its user. */
interface Client {
  ws: WebSocket;
  id: string;
  user: number | null;
}

let nextId = 1;
/** The conversations of each user, by partner. */
const conversations = new Map<number, Map<number, DemoChatMessage[]>>();
/** The last record each user has read, by partner. */
const readUpTo = new Map<number, Map<number, number>>();
const clients = new Set<Client>();

function of<T>(table: Map<number, Map<number, T>>, user: number): Map<number, T> {
  let m = table.get(user);
  if (!m) table.set(user, (m = new Map()));
  return m;
}

function talk(user: number, partner: number): DemoChatMessage[] {
  const mine = of(conversations, user);
  let list = mine.get(partner);
  if (!list) mine.set(partner, (list = []));
  return list;
}

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function ownerOf(userId: number) {
  return demoShops.find((s) => s.user_id === userId && userId !== DEMO_USER.id);
}

function shopRecord(
  owner: number,
  user: number,
  message: DemoChatMessage['message'],
  at = now(),
): DemoChatMessage {
  const shop = ownerOf(owner);
  return {
    id: nextId++,
    type: 'chat',
    to_id: user,
    form: { id: owner, avatar: shop?.avatar ?? '', name: shop?.shopname ?? '' },
    message,
    createtime: at,
    updatetime: at,
  };
}

function text(t: string) {
  return { type: 'text', content: { text: t } };
}

// Two pages of history with the flagship shop: greetings a few days ago.
function seed(): void {
  nextId = 1;
  conversations.clear();
  readUpTo.clear();
  const owner = demoShops[0].user_id;
  const start = now() - 3 * 86400;
  const list: DemoChatMessage[] = [];
  for (let i = 0; i < 24; i++) {
    const at = start + i * 600;
    if (i % 2 === 0) {
      list.push({
        id: nextId++,
        type: 'chat',
        to_id: owner,
        form: { ...DEMO_USER },
        message: text(i === 0 ? '你好，请问苹果什么时候发货？' : `第${i / 2 + 1}个问题：还有优惠吗[微笑]`),
        createtime: at,
        updatetime: at,
      });
    } else {
      list.push(
        shopRecord(
          owner,
          DEMO_USER.id,
          text(i === 1 ? '您好，下单后 48 小时内发货哦[愉快]' : '有的，领券立减 5 元'),
          at,
        ),
      );
    }
  }
  of(conversations, DEMO_USER.id).set(owner, list);
  of(readUpTo, DEMO_USER.id).set(owner, list[list.length - 3].id);
}
seed();

/** A user's history with a partner, newest first in pages (each page oldest first is the app's work). */
export function chatHistory(user: number, partner: number): DemoChatMessage[] {
  return [...(conversations.get(user)?.get(partner) ?? [])].reverse();
}

export function markRead(user: number, partner: number): void {
  const list = conversations.get(user)?.get(partner);
  if (list?.length) of(readUpTo, user).set(partner, list[list.length - 1].id);
}

function lastText(m: DemoChatMessage): string {
  switch (m.message.type) {
    case 'text':
      return String(m.message.content?.text ?? '');
    case 'img':
      return '[图片]';
    case 'voice':
      return '[语音]';
    case 'goods':
      return '[商品]';
    case 'order':
      return '[订单]';
    default:
      return '[消息]';
  }
}

/** A user's conversation list, newest first. */
export function chatList(user: number) {
  const out = [];
  for (const [partner, list] of conversations.get(user) ?? []) {
    const shop = ownerOf(partner);
    if (!shop || !list.length) continue;
    const last = list[list.length - 1];
    const read = readUpTo.get(user)?.get(partner) ?? 0;
    out.push({
      id: partner,
      user_id: partner,
      avatar: shop.avatar,
      name: shop.shopname,
      content: lastText(last),
      createtime: last.createtime,
      count: list.filter((m) => m.id > read && m.form.id === partner).length,
    });
  }
  return out.sort((a, b) => b.createtime - a.createtime);
}

/** Unread chat messages of all of a user's conversations. */
export function unreadChats(user: number): number {
  return chatList(user).reduce((n, c) => n + c.count, 0);
}

function send(c: Client, frame: unknown): void {
  if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(frame));
}

/** To the user's connections open now; false when there is none. */
function push(user: number, frame: unknown): boolean {
  let reached = false;
  for (const c of clients) {
    if (c.user !== user || c.ws.readyState !== c.ws.OPEN) continue;
    send(c, frame);
    reached = true;
  }
  return reached;
}

function shopAnswer(m: DemoChatMessage): DemoChatMessage['message'] | null {
  switch (m.message.type) {
    case 'text':
      return text(
        `已收到您的消息「${String(m.message.content?.text ?? '').slice(0, 40)}」，店长马上为您处理[愉快]`,
      );
    case 'img':
      return text('图片收到啦，我们核对一下[OK]');
    case 'voice':
      return text('语音收到，稍后给您回电');
    case 'goods':
      return text(`「${String(m.message.content?.title ?? '这件商品')}」有现货，今天下单明天发货`);
    case 'order':
      return text(`订单 ${String(m.message.content?.order_no ?? '')} 已收到，正在为您查询`);
    default:
      return null;
  }
}

/** A record a user wrote on the socket to a shop: kept, and the shop owner answers. */
function onRecord(user: number, m: DemoChatMessage): void {
  const partner = Number(m.to_id);
  const at = now();
  const kept: DemoChatMessage = {
    ...m,
    id: nextId++,
    to_id: partner,
    form: { ...DEMO_USER, ...m.form, id: user },
    createtime: at,
    updatetime: at,
  };
  const list = talk(user, partner);
  list.push(kept);
  of(readUpTo, user).set(partner, kept.id);
  const answer = shopAnswer(m);
  if (!answer) return;
  setTimeout(() => {
    const reply = shopRecord(partner, user, answer);
    list.push(reply);
    // The answer to what the user has just written is read in the chat it was written in; one
    // that reached no connection waits, unread, in the history.
    if (push(user, reply)) of(readUpTo, user).set(partner, reply.id);
  }, REPLY_MS);
}

// --- Customer service --------------------------------------------------------------------

export const SERVICE_QUESTIONS = [
  { id: 1, title: '怎么申请退款？', keywords: '退款' },
  { id: 2, title: '多久可以发货？', keywords: '发货' },
  { id: 3, title: '怎样开通会员？', keywords: '会员' },
  { id: 4, title: '结束本次咨询', keywords: '结束' },
];

export const SERVICE_ARTICLES: Record<string, { id: number; title: string; content: string }> = {
  退款: {
    id: 21,
    title: '退款说明',
    content: '<p>在订单详情点 <b>申请退款</b>，商家同意后款项原路退回。</p>',
  },
  发货: { id: 22, title: '发货时间', content: '<p>大部分商品下单后 <b>48 小时内</b>发货。</p>' },
  会员: { id: 23, title: '会员开通', content: '<p>在 我的 → 会员中心 选择等级后支付即可开通。</p>' },
};

function serviceRecord(user: number, message: DemoChatMessage['message'], agent = false): DemoChatMessage {
  const at = now();
  return {
    id: nextId++,
    type: 'service',
    to_id: user,
    form: agent ? { ...AGENT } : { ...SERVICE },
    message,
    createtime: at,
    updatetime: at,
  };
}

/** The customer service keeps no history: an answer reaches the connections open when it goes. */
function later(frame: DemoChatMessage): void {
  setTimeout(() => push(frame.to_id, frame), REPLY_MS);
}

/** "/didoduzi/chat/hello" of a signed-in user: the assistant greets with the quick questions. */
export function serviceHello(user: number): void {
  later(serviceRecord(user, { type: 'list', content: SERVICE_QUESTIONS }));
}

/** "/didoduzi/chat/service": one record of a signed-in user's to the customer service. */
export function serviceRecordIn(user: number, m: Partial<DemoChatMessage>): void {
  const answer = (message: DemoChatMessage['message'], agent = false) =>
    later(serviceRecord(user, message, agent));
  if (m.message?.type !== 'text') {
    if (m.message?.type === 'img') answer(text('图片收到了，客服会尽快查看'));
    return;
  }
  const t = String(m.message.content?.text ?? '').trim();
  if (t === '人工客服') return answer(text('您好，我是客服小岚，请问有什么可以帮您？'), true);
  if (t.includes('结束')) return answer({ type: 'end', content: '本次服务已结束，感谢您的咨询' });
  const key = Object.keys(SERVICE_ARTICLES).find((k) => t.includes(k));
  if (key) return answer({ type: 'article', content: SERVICE_ARTICLES[key] });
  answer({ type: 'list', content: [] });
}

// --- Connections -------------------------------------------------------------------------

export const NOT_BOUND = 'not bound to a user';
export const MALFORMED = 'malformed frame';

const server = new WebSocketServer({ noServer: true });
let connections = 0;

function refuse(c: Client, msg: string): void {
  send(c, { type: 'error', msg });
}

/** A record the app may write: a shop chat message with its id, addressee and content. */
function wellFormed(m: any): m is DemoChatMessage {
  return (
    Number.isFinite(Number(m.id)) &&
    Number.isFinite(Number(m.to_id)) &&
    !!m.message &&
    typeof m.message === 'object' &&
    typeof m.message.type === 'string'
  );
}

/** One frame from the app, answered in order: the bind, an ack or an error for every record. */
function onFrame(c: Client, data: string): void {
  let frame: any;
  try {
    frame = JSON.parse(data);
  } catch {
    return refuse(c, MALFORMED);
  }
  if (!frame || typeof frame !== 'object') return refuse(c, MALFORMED);
  switch (frame.type) {
    case 'pong':
      return;
    case 'bind': {
      const user = demoUserFor({ token: String(frame.token ?? '') });
      if (!user) return refuse(c, 'invalid token');
      if (String(frame.client_id ?? '') !== c.id) return refuse(c, 'unknown client id');
      c.user = Number(user.id);
      return send(c, { type: 'bind', client_id: c.id, user_id: c.user });
    }
    case 'chat':
      if (c.user === null) return refuse(c, NOT_BOUND);
      if (!wellFormed(frame)) return refuse(c, MALFORMED);
      if (!ownerOf(Number(frame.to_id))) return refuse(c, 'unknown partner');
      send(c, { type: 'ack', id: frame.id });
      return onRecord(c.user, frame);
    default:
      return refuse(c, c.user === null ? NOT_BOUND : MALFORMED);
  }
}

function accept(ws: WebSocket): void {
  // A new id for every connection, as chat gateways give: the app binds each one.
  const c: Client = { ws, id: 'demo-' + Date.now().toString(36) + '-' + ++connections, user: null };
  clients.add(c);
  send(c, { type: 'init', client_id: c.id });
  const ping = setInterval(() => send(c, { type: 'ping' }), PING_MS);
  ws.on('message', (data) => onFrame(c, String(data)));
  ws.on('close', () => {
    clearInterval(ping);
    clients.delete(c);
  });
}

/** Attaches the chat socket to a dev or preview server. */
export function attachChatSocket(
  httpServer: { on(event: 'upgrade', fn: (...a: any[]) => void): unknown } | null,
) {
  httpServer?.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://demo.local').pathname !== SOCKET_PATH) return;
    server.handleUpgrade(req, socket, head, (ws) => accept(ws));
  });
}

/** Drops every chat connection. */
export function dropChats(): number {
  const n = clients.size;
  for (const c of clients) c.ws.terminate();
  clients.clear();
  return n;
}

export function chatMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    if ((req.url ?? '').split('?')[0] !== DROP_PATH) return next();
    const n = dropChats();
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify({ dropped: n }));
  };
}

/** Tests start from the seeded conversations. */
export function resetDemoChat(): void {
  dropChats();
  seed();
}
