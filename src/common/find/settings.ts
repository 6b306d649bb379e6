// The three icons of the discover header: build settings (VITE_FIND_*_ICON), by default the
// video tab's pictures.
import { videoSettings } from '../video/settings';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
const pick = (name: string, fallback: string) => (env[name] ? String(env[name]) : fallback);

export const findSettings = {
  publishIcon: pick('VITE_FIND_PUBLISH_ICON', videoSettings.publishIcon),
  searchIcon: pick('VITE_FIND_SEARCH_ICON', videoSettings.searchIcon),
  userIcon: pick('VITE_FIND_USER_ICON', videoSettings.userIcon),
};
