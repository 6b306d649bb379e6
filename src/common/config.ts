// The client configuration. Addresses and keys are build settings (VITE_* in the environment or
// .env); without them the app talks to the demo backend on the origin that serves it.
import { joinUrl } from '@/runtime/query';

export interface ClientConfig {
  socketurl: string;
  domin: string;
  cdnurl: string;
  cdnurls: string;
  appurl: string;
  videoCover: string;
  amapkey: string;
  appid: string;
  versionName: string;
  versionCode: string;
  debug: boolean;
}

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const domin = setting('VITE_DOMIN', '/');
const root = domin.replace(/\/+$/, '');
/** A base that pages extend with "/path": without a trailing slash. */
const base = (name: string, fallback: string) => setting(name, fallback).replace(/\/+$/, '');

export const clientConfig: ClientConfig = {
  socketurl: setting('VITE_SOCKETURL', joinUrl(domin, 'socket')),
  domin,
  cdnurl: base('VITE_CDNURL', root),
  cdnurls: base('VITE_CDNURLS', root),
  appurl: setting('VITE_APPURL', joinUrl(domin, 'api')),
  videoCover: '?x-oss-process=video/snapshot,t_1000,m_fast,ar_auto',
  // The map service key is a secret: it comes from the build settings only.
  amapkey: setting('VITE_AMAPKEY', ''),
  appid: '',
  versionName: '1.4.2',
  versionCode: '142',
  debug: setting('VITE_DEBUG', '') === 'true',
};

/** Address of the new-order sound. */
export const newOrderSound = setting('VITE_NEW_ORDER_SOUND', joinUrl(domin, '/static/audio/new_order.mp3'));

/** HTTPS address of the Android package offered by the browser build's download page. */
export const androidPackageUrl = setting('VITE_ANDROID_PACKAGE_URL', '');

/** The back office's initial password shown to merchants (a secret: a build setting only). */
export const backstagePassword = setting('VITE_BACKSTAGE_PASSWORD', '');
