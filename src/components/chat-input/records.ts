// The records of a chat page as its bubbles show them, shared by the shop chat and the
// customer-service chat: each with a local key, its text rendered or its picture fitted.
import { rpx } from '@/common/didoduzi';
import type { TextPiece } from './emoticons';
import type { ChatMessage } from '@/common/chat-message';

/** A record as a bubble shows it: the record, a local key, and its rendered text or fitted size. */
export interface ShownRecord {
  /** Local and unique: a composed record's id (last + 1) may equal a server id. */
  key: string;
  rec: ChatMessage;
  pieces?: TextPiece[];
  fit?: { w: number; h: number };
  /** An own record written here: its key in the chat store's outbox (its sending state). */
  outbox?: string;
}

let keys = 0;
export function localKey(): string {
  return 'k' + ++keys;
}

/** The id of a composed record: the last shown record's plus one, or `first` in an empty chat. */
export function nextRecordId(list: ShownRecord[], first: number): number {
  const last = list[list.length - 1];
  return last ? (Number(last.rec.id) || 0) + 1 : first;
}

/** The content of a record, whatever the backend sent. */
export function contentOf(rec: ChatMessage): any {
  return rec.message?.content ?? {};
}

/** A content record ready to show: a text rendered by `render`, a picture fitted to the bubble. */
export function prepare(rec: ChatMessage, render: (text: unknown) => TextPiece[]): ShownRecord {
  const content = contentOf(rec);
  switch (rec.message?.type) {
    case 'text':
      return { key: localKey(), rec, pieces: render(content.text) };
    case 'img':
      return { key: localKey(), rec, fit: fitImage(content.w, content.h) };
    default:
      return { key: localKey(), rec };
  }
}

/** History order: by `updatetime` (whole seconds, the creation time without one), then by id. */
export function historyOrder(a: ChatMessage, b: ChatMessage): number {
  const t = (r: ChatMessage) => Number(r.updatetime ?? r.createtime) || 0;
  return t(a) - t(b) || (Number(a.id) || 0) - (Number(b.id) || 0);
}

/**
 * Merges the newest history page into the shown rows: the records of others not shown yet (by
 * id) go in history order after the shown server record before them and the own records written
 * here that follow it. Own records of the page are not taken: those written here are shown
 * already, under ids of their own. Returns the same array when nothing is new.
 */
export function mergeNewest(rows: ShownRecord[], page: ShownRecord[], userId: number): ShownRecord[] {
  const known = new Set(rows.filter((r) => !r.outbox).map((r) => Number(r.rec.id)));
  const fresh = page.filter((r) => Number(r.rec.form?.id) !== userId && !known.has(Number(r.rec.id)));
  if (!fresh.length) return rows;
  const out = [...rows];
  for (const row of fresh) {
    let at = 0;
    for (let i = out.length - 1; i >= 0; i--) {
      if (!out[i].outbox && historyOrder(out[i].rec, row.rec) <= 0) {
        at = i + 1;
        break;
      }
    }
    while (at < out.length && out[at].outbox) at++;
    out.splice(at, 0, row);
  }
  return out;
}

/** The picture address of an image record (for the preview list). */
export function imageOf(row: ShownRecord): string {
  return String(contentOf(row.rec).url ?? '');
}

export const IMAGE_SIDE_RPX = 350;

/** The size at which an image bubble shows a picture: at most `side` px on its longer side. */
export function fitImage(w: number, h: number, side = rpx(IMAGE_SIDE_RPX)): { w: number; h: number } {
  const width = Number(w) || 0;
  const height = Number(h) || 0;
  if (width <= 0 || height <= 0) return { w: side, h: side };
  if (width <= side && height <= side) return { w: width, h: height };
  const r = width / height;
  return r > 1 ? { w: side, h: side / r } : { w: side * r, h: side };
}
