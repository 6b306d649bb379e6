// The records of a chat page as its bubbles show them, shared by the shop chat and the
// customer-service chat: each with a local key, its text rendered or its picture fitted.
import type { ChatMessage } from '@/common/didoduzi';
import { fitImage, type TextPiece } from './chat-input';

/** A record as a bubble shows it: the record, a local key, and its rendered text or fitted size. */
export interface ShownRecord {
  /** Local and unique: a composed record's id (last + 1) may equal a server id. */
  key: string;
  rec: ChatMessage;
  pieces?: TextPiece[];
  fit?: { w: number; h: number };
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

/** The picture address of an image record (for the preview list). */
export function imageOf(row: ShownRecord): string {
  return String(contentOf(row.rec).url ?? '');
}
