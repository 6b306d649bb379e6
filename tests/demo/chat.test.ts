/*
 * Runs the demo chat on a real HTTP server and talks to it over WebSocket connections. A
 * connection first gets an id in its init frame, then binds that id to a user by token, and only
 * then may send records, which are acknowledged and answered. The chat's state outlives its
 * connections, so it is reset before each test, and the history can be read after the sockets are
 * gone.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';
import {
  attachChatSocket,
  chatHistory,
  chatList,
  dropChats,
  resetDemoChat,
  MALFORMED,
  NOT_BOUND,
} from '../../demo/chat';

const SHOP = 2001;
const ME = 1001;

let server: Server;
let url = '';

beforeEach(async () => {
  resetDemoChat();
  server = createServer();
  attachChatSocket(server);
  // Port 0 lets the system pick a free port, which is why the address can be built only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/socket`;
});

afterEach(async () => {
  // The connections go first: the server's close waits for open ones, so its callback would not
  // come while a socket stayed open.
  dropChats();
  await new Promise<void>((r) => server.close(() => r()));
});

/** A connection with every frame it receives, and a wait for the next one of a type. */
async function connect() {
  const ws = new WebSocket(url);
  const frames: any[] = [];
  const waiters: Array<() => void> = [];
  // Attached before anything is awaited, so the init frame cannot arrive unheard.
  ws.on('message', (d) => {
    frames.push(JSON.parse(String(d)));
    // splice(0) empties the list as it wakes the waiters; each looks through the frames again and
    // signs up anew if its type has not come.
    waiters.splice(0).forEach((w) => w());
  });
  // Takes the oldest frame of the type out of the list, or waits for one. Because it is taken out,
  // a second next('error') means a new error; frames of other types stay for later. It has no time
  // limit of its own.
  const next = async (type: string) => {
    for (;;) {
      const i = frames.findIndex((f) => f.type === type);
      if (i >= 0) return frames.splice(i, 1)[0];
      await new Promise<void>((r) => waiters.push(r));
    }
  };
  const { client_id } = await next('init');
  return {
    ws,
    frames,
    next,
    id: client_id as string,
    // A string goes out as it is, which lets a test send text that is not JSON.
    send: (f: unknown) => ws.send(typeof f === 'string' ? f : JSON.stringify(f)),
  };
}

const record = (id: number, text: string) => ({
  id,
  type: 'chat',
  to_id: SHOP,
  form: { id: ME, avatar: '', name: '我' },
  message: { type: 'text', content: { text } },
  createtime: 1,
});

describe('demo chat server', () => {
  it('greets each connection with a new id and refuses records before the bind and frames it cannot read', async () => {
    const a = await connect();
    const b = await connect();
    expect(a.id).not.toBe(b.id);
    a.send(record(1, 'hi'));
    expect(await a.next('error')).toEqual({ type: 'error', msg: NOT_BOUND });
    a.send('{not json');
    expect((await a.next('error')).msg).toBe(MALFORMED);
    a.send({ type: 'bind', token: 'nobody', client_id: a.id });
    expect((await a.next('error')).msg).toBeTruthy();
    // Another connection's id does not bind this one.
    a.send({ type: 'bind', token: 'demo-token', client_id: b.id });
    expect((await a.next('error')).msg).toBeTruthy();
    a.send({ type: 'bind', token: 'demo-token', client_id: a.id });
    expect(await a.next('bind')).toEqual({ type: 'bind', client_id: a.id, user_id: ME });
    // Now that the connection is bound, the refusal is for the record itself, which has no
    // receiver, sender or message.
    a.send({ type: 'chat', id: 2 });
    expect((await a.next('error')).msg).toBe(MALFORMED);
  });

  it('acks each record, answers on the connections open then, and keeps the answer to a gone one only in the history', async () => {
    const a = await connect();
    a.send({ type: 'bind', token: 'demo-token', client_id: a.id });
    await a.next('bind');
    a.send(record(7, '有货吗'));
    expect(await a.next('ack')).toEqual({ type: 'ack', id: 7 });
    const answer = await a.next('chat');
    // The answer swaps the two ends: it comes from the shop and goes to the user.
    expect(answer).toMatchObject({ to_id: ME, form: { id: SHOP } });
    expect(answer.message.content.text).toContain('有货吗');

    a.send(record(8, '断线了'));
    // Waiting for the ack makes sure the server has taken the record before its connections are
    // dropped.
    await a.next('ack');
    dropChats();
    // The answer goes while no connection is open; the next one gets nothing of it.
    await new Promise((r) => setTimeout(r, 600));
    const b = await connect();
    b.send({ type: 'bind', token: 'demo-token', client_id: b.id });
    await b.next('bind');
    // Leaves time for a late frame to arrive, so that the empty list below means something.
    await new Promise((r) => setTimeout(r, 100));
    expect(b.frames.filter((f) => f.type === 'chat')).toEqual([]);
    // The history runs newest first, so the shop's answer comes before the question it answers.
    const [newest, own] = chatHistory(ME, SHOP);
    expect([own.form.id, newest.form.id]).toEqual([ME, SHOP]);
    expect(newest.message.content.text).toContain('断线了');
    // The answer seen live was read; the one only in the history is unread.
    expect(chatList(ME).find((c) => c.user_id === SHOP)?.count).toBe(1);
  });
});
