import { videoSettings } from '@/common/video/settings';
import { Page } from '@/common/page';

/** The landing page of a shared video link: the shared file plays at once. */
export default class ShareVideoPage extends Page {
  videoSrc = '';

  /** The shared-video base followed by the path, unchanged; no source without a path. */
  get source(): string {
    return this.videoSrc ? videoSettings.shareBase + this.videoSrc : '';
  }

  onLoad(query: Record<string, string>): void {
    this.videoSrc = query.src ?? '';
  }
}
