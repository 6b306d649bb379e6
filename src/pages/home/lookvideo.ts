import { Page } from '@/common/page';

/** A full-page player for one video address. */
export default class LookVideoPage extends Page {
  src = '';
  /** The address could not be played. */
  failed = false;

  onLoad(query: Record<string, string>): void {
    // Only web addresses are played.
    const src = query.src ?? '';
    this.src = /^(https?:\/\/|\/)/i.test(src) ? src : '';
    this.$didoduzi.title(query.navigateName ?? '');
  }

  onError(): void {
    this.failed = true;
  }
}
