// The demo chat server: a WebSocket on "/socket" of the app's own origin, speaking the app's
// frames. Every connection is the demo user's. Shop owners answer texts, pictures and cards;
// the customer service answers with quick questions, article cards and an agent. The
// conversations are kept in memory for the run of the demo backend. "/demo/chat/drop" drops
// every connection (to watch the app reconnect).
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Connect } from 'vite';
import { WebSocketServer, type WebSocket } from 'ws';
import { demoShops } from './catalogue.ts';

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

let nextId = 1;
const conversations = new Map<number, DemoChatMessage[]>();
const readUpTo = new Map<number, number>();
const sockets = new Set<WebSocket>();

function now(): number {
  return Math.floor(Date.now() / 1000);
}

function ownerOf(userId: number) {
  return demoShops.find((s) => s.user_id === userId && userId !== DEMO_USER.id);
}

function shopRecord(owner: number, message: DemoChatMessage['message'], at = now()): DemoChatMessage {
  const shop = ownerOf(owner);
  return {
    id: nextId++,
    type: 'chat',
    to_id: DEMO_USER.id,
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
        shopRecord(owner, text(i === 1 ? '您好，下单后 48 小时内发货哦[愉快]' : '有的，领券立减 5 元'), at),
      );
    }
  }
  conversations.set(owner, list);
  readUpTo.set(owner, list[list.length - 3].id);
}
seed();

/** The history with a partner, newest first in pages (each page oldest first is the app's work). */
export function chatHistory(partner: number): DemoChatMessage[] {
  return [...(conversations.get(partner) ?? [])].reverse();
}

export function markRead(partner: number): void {
  const list = conversations.get(partner);
  if (list?.length) readUpTo.set(partner, list[list.length - 1].id);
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

/** The conversation list, newest first. */
export function chatList() {
  const out = [];
  for (const [partner, list] of conversations) {
    const shop = ownerOf(partner);
    if (!shop || !list.length) continue;
    const last = list[list.length - 1];
    const read = readUpTo.get(partner) ?? 0;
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

/** Unread chat messages of all conversations. */
export function unreadChats(): number {
  return chatList().reduce((n, c) => n + c.count, 0);
}

function push(frame: unknown): void {
  const data = JSON.stringify(frame);
  for (const ws of sockets) if (ws.readyState === ws.OPEN) ws.send(data);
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

/** A record the app wrote on the socket: kept, and the shop owner answers. */
function onRecord(m: DemoChatMessage): void {
  if (m.type !== 'chat') return;
  const partner = Number(m.to_id);
  if (!ownerOf(partner)) return;
  const at = now();
  const kept: DemoChatMessage = {
    ...m,
    id: nextId++,
    to_id: partner,
    form: { ...DEMO_USER, ...m.form, id: DEMO_USER.id },
    createtime: at,
    updatetime: at,
  };
  const list = conversations.get(partner) ?? [];
  list.push(kept);
  conversations.set(partner, list);
  readUpTo.set(partner, kept.id);
  const answer = shopAnswer(m);
  if (!answer) return;
  setTimeout(() => {
    const reply = shopRecord(partner, answer);
    list.push(reply);
    push(reply);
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

function serviceRecord(message: DemoChatMessage['message'], agent = false): DemoChatMessage {
  const at = now();
  return {
    id: nextId++,
    type: 'service',
    to_id: DEMO_USER.id,
    form: agent ? { ...AGENT } : { ...SERVICE },
    message,
    createtime: at,
    updatetime: at,
  };
}

function later(frame: DemoChatMessage): void {
  setTimeout(() => push(frame), REPLY_MS);
}

/** "/didoduzi/chat/hello": the assistant greets with the quick questions. */
export function serviceHello(): void {
  later(serviceRecord({ type: 'list', content: SERVICE_QUESTIONS }));
}

/** "/didoduzi/chat/service": one record of the user's to the customer service. */
export function serviceRecordIn(m: Partial<DemoChatMessage>): void {
  if (m.message?.type !== 'text') {
    if (m.message?.type === 'img') later(serviceRecord(text('图片收到了，客服会尽快查看')));
    return;
  }
  const t = String(m.message.content?.text ?? '').trim();
  if (t === '人工客服') return later(serviceRecord(text('您好，我是客服小岚，请问有什么可以帮您？'), true));
  if (t.includes('结束'))
    return later(serviceRecord({ type: 'end', content: '本次服务已结束，感谢您的咨询' }));
  const key = Object.keys(SERVICE_ARTICLES).find((k) => t.includes(k));
  if (key) return later(serviceRecord({ type: 'article', content: SERVICE_ARTICLES[key] }));
  later(serviceRecord({ type: 'list', content: [] }));
}

// --- Connections -------------------------------------------------------------------------

const server = new WebSocketServer({ noServer: true });
let clients = 0;

function accept(ws: WebSocket, req: IncomingMessage): void {
  const url = new URL(req.url ?? '/', 'http://demo.local');
  const offered = url.searchParams.get('client_id') ?? '';
  const clientId = /^[\w-]{1,64}$/.test(offered)
    ? offered
    : 'demo-' + Date.now().toString(36) + '-' + ++clients;
  sockets.add(ws);
  ws.send(JSON.stringify({ type: 'init', client_id: clientId }));
  const ping = setInterval(() => ws.send(JSON.stringify({ type: 'ping' })), PING_MS);
  ws.on('message', (data) => {
    let frame: any;
    try {
      frame = JSON.parse(String(data));
    } catch {
      return;
    }
    if (frame && typeof frame === 'object' && frame.message) onRecord(frame as DemoChatMessage);
  });
  ws.on('close', () => {
    clearInterval(ping);
    sockets.delete(ws);
  });
}

/** Attaches the chat socket to a dev or preview server. */
export function attachChatSocket(
  httpServer: { on(event: 'upgrade', fn: (...a: any[]) => void): unknown } | null,
) {
  httpServer?.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://demo.local').pathname !== SOCKET_PATH) return;
    server.handleUpgrade(req, socket, head, (ws) => accept(ws, req));
  });
}

/** Drops every chat connection. */
export function dropChats(): number {
  const n = sockets.size;
  for (const ws of sockets) ws.terminate();
  sockets.clear();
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
