// The requests of the full-screen video pages: a POST of a JSON body to the API base, with the
// login token the page read when it loaded. The caller reads the envelope itself.
import { platform, NETWORK_TIMEOUT } from '@/platform';
import { ui } from '@/runtime';
import type { ApiReply } from '@/common/api';
import { clientConfig } from '@/common/config';

export interface VideoCall<T> {
  path: string;
  body?: Record<string, unknown>;
  token: string;
  /** Shows the loading indicator with this text (masked, as the request client's) until the end. */
  loading?: string;
  /** The reply arrived: its envelope (an empty one when the body was not an object) and status. */
  done?(reply: ApiReply<T>, status: number): void;
  /** No reply: a transport failure or a time-out. */
  fail?(): void;
}

/** True when the envelope says success. */
export function replied(reply: { code?: unknown } | null | undefined): boolean {
  return Number(reply?.code) === 1;
}

export function videoRequest<T = any>(call: VideoCall<T>): void {
  const url = clientConfig.appurl + call.path;
  const http = platform().http;
  // The token goes only to the backend's own origin.
  const header: Record<string, string> = { 'Content-Type': 'application/json' };
  if (http.sameOrigin(url, clientConfig.appurl)) header.token = call.token;
  const loading = call.loading !== undefined;
  if (loading) ui.showLoading({ title: call.loading, mask: true });
  const end = () => {
    if (loading) ui.hideLoading();
  };
  http.request(
    { url, method: 'POST', header, data: call.body ?? {}, timeout: NETWORK_TIMEOUT },
    (res) => {
      end();
      const body = res.data && typeof res.data === 'object' ? (res.data as ApiReply<T>) : null;
      call.done?.(body ?? ({ code: 0, msg: '', data: null } as unknown as ApiReply<T>), res.statusCode);
    },
    () => {
      end();
      call.fail?.();
    },
  );
}
