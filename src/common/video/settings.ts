// Settings of the short-video pages: the top-bar icons of the video tab and the base address of
// the files behind shared video links. Build settings (VITE_*), with the demo's defaults.
import { buildUrl, joinUrl } from '@/runtime';
import { clientConfig } from '@/common/config';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

const icons = joinUrl(clientConfig.cdnurls, '/images/video/');

export const videoSettings = {
  publishIcon: setting('VITE_VIDEO_PUBLISH_ICON', icons + 'publish.png'),
  searchIcon: setting('VITE_VIDEO_SEARCH_ICON', icons + 'search.png'),
  userIcon: setting('VITE_VIDEO_USER_ICON', icons + 'user.png'),
  /** Where the files of shared video links lie; the demo keeps them with the uploads. */
  shareBase: setting('VITE_SHARE_VIDEO_BASE', clientConfig.cdnurl),
};

/** A packaged icon of the video pages. */
export function videoIcon(name: string): string {
  return icons + name;
}

/** The web link of a shared video: the landing page in the browser build, the file encoded. */
export function videoShareLink(file: string): string {
  return buildUrl(joinUrl(clientConfig.domin, '/h5/#/pages/video/sharevideo'), { src: file });
}
