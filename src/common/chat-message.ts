// A chat record as the socket and the chat list carry it.

export interface ChatMessage {
  id: number;
  type: string;
  to_id: number;
  form: { id: number; avatar: string; name: string };
  message: { type: string; content: unknown };
  createtime: number;
  updatetime?: number;
  msg?: { type: string; content?: unknown };
}
