import { ok, fail, type DemoRoutes } from '../types.ts';
import { demoShops } from '../catalogue.ts';
import { demoUserFor } from '../state.ts';
import { goodsOf } from './find.ts';

// The live broadcasts: 7 is on the air, its stream the demo clip looped (demo/live-stream.ts); 8
// has ended. /api/demo/live?id=7&state=end ends a broadcast (state=live puts it on the air again),
// so that an open room can be seen reaching its end.

export interface DemoLive {
  id: number;
  state: 'live' | 'end';
  title: string;
  image: string;
  like: number;
  views: number;
  goodsnum: number;
  goods: ReturnType<typeof goodsOf>;
  shop: { avatar: string; shopname: string };
  stream: string;
  /** When the broadcast ended (ms), for its stream's last window. */
  endedAt: number | null;
}

const shop = { avatar: demoShops[0].avatar, shopname: demoShops[0].shopname };

const LIVES: DemoLive[] = [
  {
    id: 7,
    state: 'live',
    title: '鲜果直播间',
    image: '/uploads/home/shop1.jpg',
    like: 2680,
    views: 15320,
    goodsnum: 3,
    goods: goodsOf([1, 2, 3]),
    shop,
    stream: '/live/7.m3u8',
    endedAt: null,
  },
  {
    id: 8,
    state: 'end',
    title: '咖啡专场',
    image: '/uploads/home/shop2.jpg',
    like: 0,
    views: 860,
    goodsnum: 2,
    goods: goodsOf([2]),
    shop,
    stream: '/live/8.m3u8',
    endedAt: Date.now(),
  },
];

export function demoLive(id: unknown): DemoLive | undefined {
  return LIVES.find((l) => String(l.id) === String(id));
}

const record = ({ endedAt: _, ...live }: DemoLive) => live;

export const liveRoutes: DemoRoutes = {
  'GET /didoduzi/live/getLive': (req) => {
    const live = req.query.id ? demoLive(req.query.id) : LIVES.find((l) => l.state === 'live');
    return live ? ok(record(live)) : fail('直播不存在');
  },
  'POST /didoduzi/live/like': (req) => {
    if (!demoUserFor(req)) return fail('请先登录');
    const live = demoLive(req.body.id);
    if (!live) return fail('直播不存在');
    if (live.state === 'end') return fail('直播已结束');
    live.like += 1;
    return ok({ like: live.like });
  },
  'GET /demo/live': (req) => {
    const live = demoLive(req.query.id);
    if (!live) return fail('直播不存在');
    const state = req.query.state === 'live' ? 'live' : 'end';
    if (state !== live.state) live.endedAt = state === 'end' ? Date.now() : null;
    live.state = state;
    return ok({ id: live.id, state }, state === 'end' ? '已结束' : '已开播');
  },
};
