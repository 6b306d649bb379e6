import { Page } from '@/common/page';

/** Plays one video by its full address. */
export default class VideoPlayPage extends Page {
  videoSrc = '';

  onLoad(query: Record<string, string>): void {
    this.videoSrc = query.videoSrc ?? '';
  }
}
