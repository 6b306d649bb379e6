// Likes and collects of videos, as the video tab and the single-video page send them: one
// request per video and kind in flight, so a double tap cannot undo itself.
import { ui, Busy } from '@/runtime';
import { videoRequest, replied } from './request';

export const VIDEO_MARKS = {
  like: {
    path: '/video/video_thumbs',
    flag: 'is_thumbs',
    count: 'thumbs_num',
    failText: '点赞失败',
    event: 'updateVideoThumbs_num',
  },
  collect: {
    path: '/video/video_follow',
    flag: 'is_follow',
    count: 'follow_num',
    failText: '收藏失败',
    event: 'updateVideoFollow_num',
  },
} as const;

export type MarkKind = keyof typeof VIDEO_MARKS;

export class VideoMarks {
  private busy = new Map<string, Busy>();

  /** Sends the toggle; `toggled` runs once the backend confirmed it. */
  send(kind: MarkKind, videoId: number | string, token: string, toggled: () => void): void {
    const key = kind + ':' + String(videoId);
    let busy = this.busy.get(key);
    if (!busy) this.busy.set(key, (busy = new Busy()));
    if (!busy.start()) return;
    const mark = VIDEO_MARKS[kind];
    const failed = () => ui.showToast({ title: mark.failText, icon: 'none' });
    videoRequest({
      path: mark.path,
      body: { video_id: videoId },
      token,
      done: (reply) => {
        busy.end();
        if (replied(reply)) toggled();
        else failed();
      },
      fail: () => {
        busy.end();
        failed();
      },
    });
  }
}
