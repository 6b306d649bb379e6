/*
 * Shows the user row, a readable cache size and the links to other settings, and clears the cache.
 * The size is measured on load and again after a clearing reports back. Clearing asks first, then
 * splits by platform: Android removes the cache entries one by one, other platforms make a single
 * clear call.
 */
import { platform } from '@/platform';
import { ui } from '@/runtime';
import { clientConfig } from '@/common/config';
import type { UserInfo } from '@/store/modules/user';
import { Page } from '@/common/page';

/**
 * Largest first, because cacheText takes the first unit that fits: in ascending order 5 MB would
 * already match KB.
 */
const UNITS: Array<[number, string]> = [
  [1073741824, ' GB'],
  [1048576, ' MB'],
  [1024, ' KB'],
];

/** The cache size as the settings show it: bytes below 1 KB, then two decimals of KB, MB or GB. */
export function cacheText(bytes: number | string): string {
  // Unparsable text and negative numbers become 0, and fractions are dropped. 1536 then gives 1536
  // / 1024 = "1.50 KB", while 1023 fits no unit and stays "1023 B".
  const n = Math.max(0, Math.floor(Number(bytes) || 0));
  for (const [size, unit] of UNITS) if (n >= size) return (n / size).toFixed(2) + unit;
  return n + ' B';
}

/** The settings: the user row, the setting pages, the cache and about. */
export default class SettingPage extends Page {
  fileSizeString = '0 B';
  appWgtVersion = clientConfig.versionName;

  get user(): UserInfo {
    return this.$store.state.user;
  }

  get avatar(): string {
    return this.$didoduzi.oss(this.user.avatar, 52, 52, 2, 'avatar');
  }

  onLoad(): void {
    this.measure();
  }

  private measure(): void {
    platform().cache.size((bytes) => (this.fileSizeString = cacheText(bytes)));
  }

  auth(url: string): void {
    this.$didoduzi.auth(url);
  }

  open(url: string, animation?: string): void {
    // The 200 goes along only with an animation; without one, both arguments are undefined.
    this.$didoduzi.to(url, animation, animation ? 200 : undefined);
  }

  clearCache(): void {
    ui.showModal({
      title: '提示',
      content: '确定要清除缓存',
      success: ({ confirm }) => {
        if (!confirm) return;
        if (platform().system.info().platform === 'android') this.clearAndroid();
        else {
          platform().cache.clear(() => {
            ui.showToast({ title: '缓存清理完成' });
            this.measure();
          });
        }
      },
    });
  }

  /** Android: every entry of the cache directory goes; each removed directory reports. */
  private clearAndroid(): void {
    const cache = platform().cache;
    cache.entries(
      (list) => {
        for (const entry of list) {
          cache.remove(
            entry,
            () => {
              if (!entry.isDirectory) return;
              ui.showToast({ title: '缓存清理完成' });
              this.measure();
            },
            (err) => console.log('[setting] cache entry not removed', entry.name, err.errMsg),
          );
        }
      },
      (err) => console.log('[setting] cache not read', err.errMsg),
    );
  }
}
