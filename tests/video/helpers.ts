// Shared pieces of the short-video tests: video records, scripted list pages and player stand-ins.
import type { Harness } from '../harness';
import type { Players } from '@/common/video/players';

export function video(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    user_id: 2000 + id,
    file: `/v/${id}.mp4`,
    image: `/v/${id}.png`,
    content: '视频' + id,
    address: '',
    distance: '',
    time_text: '',
    type: '1',
    goods: null,
    author: { avatar: '/a.png', name: '作者' },
    is_thumbs: '0',
    thumbs_num: 5,
    is_follow: '0',
    follow_num: 2,
    comment_num: 0,
    share_num: 0,
    browse_num: 9,
    ...extra,
  };
}

export const ids = (list: Array<{ id: unknown }>) => list.map((v) => v.id);

/** An envelope with a page of videos. */
export function videoPage(list: unknown[]) {
  return { body: { code: 1, msg: '', data: { data: list } } };
}

/** Player elements that record what the page asked of them; `refuse` makes starts fail. */
export function fakePlayers(players: Players, count: number, opts: { refuse?: boolean } = {}) {
  const log: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = i === -1 ? 'myVideo' : 'myVideo' + i;
    players.attach(id, {
      play: () => {
        log.push('play ' + i);
        return opts.refuse ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve();
      },
      pause: () => {
        log.push('pause ' + i);
      },
    });
  }
  return log;
}

export async function signIn(h: Harness, id = 1001): Promise<void> {
  await h.store.dispatch('user/login', { userinfo: { id, nickname: '我' }, token: 'tk' });
}
