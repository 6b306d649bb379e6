import type { SocketHandlers } from '../types';

export class FakeSocket {
  sent: string[] = [];
  closed = false;
  constructor(
    public url: string,
    public handlers: SocketHandlers,
  ) {}
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    if (this.closed) return;
    this.closed = true;
    this.handlers.onClose?.();
  }
  /** Test side: the server accepts the connection. */
  open() {
    this.handlers.onOpen?.();
  }
  /** Test side: the server sends a frame. */
  receive(frame: unknown) {
    this.handlers.onMessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** Test side: the server drops the connection. */
  drop() {
    this.closed = true;
    this.handlers.onClose?.();
  }
  /** Test side: the frames the app wrote, parsed. */
  frames(): any[] {
    return this.sent.map((t) => JSON.parse(t));
  }
}
