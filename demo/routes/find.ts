/*
 * Answers the discover calls from arrays and maps held in memory, which the handlers change in
 * place. A request's token becomes a "U" number through meOf, and that number keys the likes and
 * follows. Posts and people are stored as plain records; view and profile work out the counts and
 * the viewer's own marks for each answer. For accounts starting with "S", post lists and follow
 * changes are passed to the shop routes, and a changed shop follow is mirrored here.
 */
import { ok, fail, paged, type DemoRoutes, type DemoRequest } from '../types.ts';
import { catalogue, demoShops, reviewPhotos } from '../catalogue.ts';
import { demoAccountList, demoUser, demoUserFor } from '../state.ts';
import { shopRoutes, fansOf as shopFans, follows as followsShop } from './shops.ts';
import { goodsRoutes } from './goods.ts';

// Discover: posts of every kind, profiles with follows and fans, likes, comments, themes, the
// feed, searches, publishing (bought goods, a video upload proof, the post itself) and the live
// marks of goods 1 and 2 (the broadcasts are in ./live). Shop profiles ("S…") keep the shop fronts'
// answers.

const G = '/uploads/goods-detail/';
const V = '/uploads/video/';
/**
 * Sample times count back from this fixed second, so they are the same on every run.
 */
const NOW = 1766900000;

interface Person {
  user_no: string;
  user: { avatar: string; nickname: string; bio: string };
  praised: number;
  image: string;
  color: string;
}

const PEOPLE: Person[] = [
  {
    user_no: 'U1001',
    user: { avatar: demoUser().avatar, nickname: '栖岚用户', bio: '' },
    praised: 3,
    image: '',
    color: '#e9dacd',
  },
  {
    user_no: 'U2001',
    user: { avatar: V + 'traveller.png', nickname: '山野旅人', bio: '好物分享，认真生活' },
    praised: 1520,
    image: '',
    color: '#dbe8f5',
  },
  {
    user_no: 'U2002',
    user: { avatar: '/uploads/avatar/a.png', nickname: '小岚', bio: '' },
    praised: -4,
    image: '',
    color: '#e9dacd',
  },
];

const THEMES = [
  { id: 1, name: '暖沙', color: '#e9dacd', image: '/uploads/pages/page-bg.png' },
  { id: 2, name: '晴空', color: '#cfe3f7', image: '/uploads/home/banner1.jpg' },
  { id: 3, name: '青竹', color: '#d4ecd9', image: '/uploads/home/banner2.jpg' },
  { id: 4, name: '落霞', color: '#f6d5c8', image: '/uploads/pages/poster.png' },
];

/**
 * Keeps the order of ids, repeats included, and drops those not in the catalogue.
 */
export const goodsOf = (ids: number[]) =>
  ids
    .map((id) => catalogue.find((g) => g.id === id))
    .filter((g) => !!g)
    .map((g) => ({ id: g!.id, image: g!.image, title: g!.title, price: g!.price }));

interface Post {
  id: number;
  type: string;
  type_text: string;
  user_no: string;
  images: string[];
  video?: string;
  goods: ReturnType<typeof goodsOf>;
  content: string;
  likes: number;
  views: number;
  createtime: number;
  createtime_date: string;
  /**
   * "normal" is published; "review" keeps a post out of the details call, the feed and search,
   * while its author still sees it in their own list.
   */
  state: string;
}

const TYPE_TEXT: Record<string, string> = {
  new: '上新',
  want: '种草',
  show: '买家秀',
  video: '视频',
  activity: '活动',
};

/** A post about goods `about` (the apples without): its pictures are of those goods. */
function post(
  id: number,
  type: string,
  user_no: string,
  content: string,
  extra: Partial<Post> = {},
  about = [1],
): Post {
  // Each id in about must be in the catalogue, because the ! passes a missing one straight to
  // reviewPhotos. The photos of all the goods are joined and the first three kept, so later goods
  // may show none. The figures below follow the id: post 2 gets 12 likes, 118 views and a time two
  // hours before NOW.
  const pictures = about.flatMap((g) => reviewPhotos(catalogue.find((c) => c.id === g)!));
  return {
    id,
    type,
    type_text: TYPE_TEXT[type],
    user_no,
    images: pictures.slice(0, 3),
    goods: goodsOf(about),
    content,
    likes: 10 + id,
    views: 100 + id * 9,
    createtime: NOW - id * 3600,
    createtime_date: '12/28',
    state: 'normal',
    ...extra,
  };
}

/**
 * Lists keep this array's order. The samples cover each type, with one post in review and eight
 * generated ones, ids 7 to 14, that alternate between want and show.
 */
const posts: Post[] = [
  post(
    1,
    'want',
    'U2001',
    '<p>这款<b>苹果</b>脆甜多汁，强烈推荐！</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
  ),
  post(2, 'show', 'U2001', '<p>收到货啦，包装很用心。</p>', {}, [2]),
  post(3, 'new', 'U2001', '<p>本周新品：手冲咖啡豆。</p>', {}, [7]),
  post(4, 'video', 'U2001', '<p>开箱视频</p>', { video: G + 'intro.mp4' }, [21, 22]),
  post(5, 'activity', 'U2001', '<p>限时活动</p>', {}, [8]),
  post(6, 'want', 'U2001', '<p>审核中的一篇</p>', { state: 'review' }, [3]),
  ...[4, 6, 3, 8, 5, 9, 11, 13].map((goods, i) =>
    post(7 + i, i % 2 ? 'show' : 'want', 'U2001', `<p>好物分享第 ${i + 1} 篇</p>`, {}, [goods]),
  ),
  post(20, 'want', 'U2002', '<p>小岚的第一篇种草</p>', {}, [22]),
];

/**
 * Starts above the highest sample id, 20. Posts and upload proofs draw from the same counter, so a
 * post made right after proof v100 gets id 101.
 */
let nextId = 100;
const likes = new Map<string, Set<number>>();
/**
 * Maps a follower to those they follow. Fans are not stored but found by scanning for sets that
 * hold the number: at the start U2002 has U1001 and U2001.
 */
const follows = new Map<string, Set<string>>([
  ['U1001', new Set(['U2002'])],
  ['U2002', new Set(['U2001', 'U1001'])],
  ['U2001', new Set(['U2002'])],
]);
const comments = new Map<
  number,
  { id: number; nickname: string; avatar: string; content: string; createtime: number }[]
>([
  [
    1,
    [
      {
        id: 1,
        nickname: '小岚',
        avatar: '/uploads/avatar/a.png',
        content: '看起来很好吃',
        createtime: NOW - 600,
      },
      { id: 2, nickname: '路人', avatar: '', content: '<b>已下单</b>', createtime: NOW - 300 },
    ],
  ],
]);

/**
 * Gives "" for a signed-out request, which callers test as false.
 */
function meOf(req: DemoRequest): string {
  const u = demoUserFor(req);
  return u ? 'U' + u.id : '';
}

/**
 * An unlisted "U" number gets a default record that is stored, so later changes to it last:
 * "U3005" becomes 用户3005. Other unknown text leaves p undefined behind the !, so a caller that
 * reads the result must rule it out first, as getUser does with knownUser.
 */
function personOf(userNo: string): Person {
  let p = PEOPLE.find((x) => x.user_no === userNo);
  if (!p && /^U\d+$/.test(userNo)) {
    p = {
      user_no: userNo,
      user: { avatar: '', nickname: '用户' + userNo.slice(1), bio: '' },
      praised: 0,
      image: '',
      color: '#e9dacd',
    };
    PEOPLE.push(p);
  }
  return p!;
}

/**
 * Returns the stored set itself, so adding to the result changes the follow list; likesOf works
 * the same way.
 */
const followsOf = (no: string) => {
  if (!follows.has(no)) follows.set(no, new Set());
  return follows.get(no)!;
};
const fansOf = (no: string) => [...follows.entries()].filter(([, s]) => s.has(no)).map(([k]) => k);
const likesOf = (no: string) => {
  if (!likes.has(no)) likes.set(no, new Set());
  return likes.get(no)!;
};

/**
 * The viewer affects only isFollow and isMy. Testing me first keeps a signed-out "" from getting a
 * follow set of its own.
 */
function profile(userNo: string, me: string) {
  const p = personOf(userNo);
  return {
    id: userNo,
    user_no: p.user_no,
    user: p.user,
    shop: [],
    follow: followsOf(userNo).size,
    fans: fansOf(userNo).length,
    praised: p.praised,
    isFollow: me && followsOf(me).has(userNo) ? 1 : 0,
    isMy: me === userNo ? 1 : 0,
    image: p.image,
    color: p.color,
  };
}

/**
 * Turns a user number back into its token, because followsShop takes a token; "" when no account
 * has that number.
 */
const tokenOfMe = (me: string) => demoAccountList().find((a) => 'U' + a.user.id === me)?.token ?? '';

/**
 * Needs a number that belongs to a shop, since the lookup ends in !; profileOf checks that before
 * calling.
 */
function shopProfile(userNo: string, me: string) {
  const shop = demoShops.find((s) => s.find_user.user_no === userNo)!;
  return {
    id: userNo,
    user_no: userNo,
    user: { avatar: shop.avatar, nickname: shop.shopname, bio: '' },
    shop: {
      id: shop.id,
      avatar: shop.avatar,
      shopname: shop.shopname,
      bio: '店铺官方账号',
      isself: shop.isself,
      state: shop.state,
    },
    follow: 0,
    // The shop fronts keep who follows a shop.
    fans: shopFans(shop),
    praised: 0,
    isFollow: followsShop({ token: tokenOfMe(me) }, shop) ? 1 : 0,
    image: '',
    color: '#e9dacd',
  };
}

const isShopUser = (no: string) => demoShops.some((s) => s.find_user.user_no === no);
const profileOf = (no: string, me: string) => (isShopUser(no) ? shopProfile(no, me) : profile(no, me));
/** A number the demo knows: a shop's account, a person, or any "U" number (made on first use). */
const knownUser = (no: string) => isShopUser(no) || PEOPLE.some((p) => p.user_no === no) || /^U\d+$/.test(no);

/**
 * The stored like count is left alone and the viewer's own like is added on top: post 1 has 11
 * likes and shows 12, with isLike 1, to someone who liked it. The computed fields must come after
 * the spread to replace the stored ones.
 */
function view(p: Post, me: string) {
  const author = personOf(p.user_no);
  return {
    ...p,
    user: { avatar: author.user.avatar, nickname: author.user.nickname },
    shop: [],
    likes: p.likes + (me && likesOf(me).has(p.id) ? 1 : 0),
    isLike: me && likesOf(me).has(p.id) ? 1 : 0,
    comments: comments.get(p.id)?.length ?? 0,
    isFollow: me && followsOf(me).has(p.user_no) ? 1 : 0,
  };
}

/**
 * The feed and search leave out activity posts; an author's list still shows them.
 */
const visible = (p: Post) => p.state === 'normal' && p.type !== 'activity';
/**
 * GET calls carry the page in the query, POST calls in the body.
 */
const pageOf = (req: DemoRequest) => req.query.page ?? req.body.page;

// Goods 1 shows the broadcast on the air; goods 2 a mark sent just before its broadcast ended.
const LIVE_GOODS: Record<string, number> = { 1: 7, 2: 8 };

// Bought goods of the demo user: twelve, ten a page.
const bought = () =>
  goodsOf(catalogue.map((g) => g.id))
    .concat(goodsOf(catalogue.map((g) => g.id)))
    .slice(0, 12)
    .map((g, i) => ({ ...g, id: i < catalogue.length ? g.id : Number(g.id) + 1000 }));

const findShops = shopRoutes;

export const findRoutes: DemoRoutes = {
  // The goods page of the demo's first goods shows its shop on the air.
  'GET /didoduzi/product/goods': (req) => {
    const answer = goodsRoutes['GET /didoduzi/product/goods'](req);
    const live = LIVE_GOODS[String(req.query.id)];
    // Only an answer with code 1 is extended; others go back as they came. Goods 1 gets isLive {
    // id: 7 }, added to a copy of the data.
    if (live && 'code' in answer && answer.code === 1) {
      return ok({ ...(answer.data as object), isLive: { id: live } });
    }
    return answer;
  },
  'GET /didoduzi/find/find/getDetails': (req) => {
    const p = posts.find((x) => String(x.id) === String(req.query.id));
    // A post in review is reported as missing even to its author. An activity post can be opened
    // here although the feed skips it.
    return p && p.state === 'normal' ? ok(view(p, meOf(req))) : fail('内容不存在');
  },
  'GET /didoduzi/find/find/getList': (req) => {
    const no = String(req.query.user_no ?? '');
    if (no.startsWith('S')) return findShops['GET /didoduzi/find/find/getList'](req);
    const me = meOf(req);
    // Without an author: every published post, the discover feed's read.
    if (!no)
      return ok(
        paged(
          posts.filter(visible).map((p) => view(p, me)),
          pageOf(req),
          6,
        ),
      );
    // The author's own home lists every state; others see published posts only.
    const mine = no === me || !!req.query.home;
    // find_id names one post to leave out; without it the comparison is with "" and nothing is
    // dropped.
    const all = posts.filter((p) => p.user_no === no && String(p.id) !== String(req.query.find_id ?? ''));
    return ok(
      paged(
        all.filter((p) => (mine ? true : p.state === 'normal')).map((p) => view(p, me)),
        pageOf(req),
        4,
      ),
    );
  },
  'GET /didoduzi/find/find/getLikes': (req) => {
    const me = meOf(req);
    // The result follows the order of posts, not the order in which they were liked.
    const set = likesOf(String(req.query.user_no ?? ''));
    return ok(
      paged(
        posts.filter((p) => set.has(p.id)).map((p) => view(p, me)),
        pageOf(req),
        6,
      ),
    );
  },
  'GET /didoduzi/find/find/search': (req) => {
    const word = String(req.query.search ?? '');
    const me = meOf(req);
    // An empty word matches every visible post. The match runs over the stored HTML, tags
    // included.
    const all = posts.filter((p) => visible(p) && p.content.includes(word));
    return ok(
      paged(
        all.map((p) => view(p, me)),
        pageOf(req),
        6,
      ),
    );
  },
  'POST /didoduzi/find/user/search': (req) => {
    const word = String(req.body.search ?? '');
    const me = meOf(req);
    // Looks at nicknames in PEOPLE, which includes people personOf has added but no shop accounts.
    const all = PEOPLE.filter((p) => p.user.nickname.includes(word)).map((p) => profile(p.user_no, me));
    return ok(paged(all, pageOf(req), 10));
  },
  'POST /didoduzi/find/find/del': (req) => {
    const me = meOf(req);
    // Id and owner are matched together, so someone else's post gets the same refusal as one that
    // does not exist. A signed-out "" owns no post.
    const i = posts.findIndex((p) => String(p.id) === String(req.body.id) && p.user_no === me);
    if (i < 0) return fail('只能删除自己的作品');
    posts.splice(i, 1);
    return ok(null);
  },
  'GET /didoduzi/find/user/getUser': (req) => {
    const me = meOf(req);
    // Uses || so that an empty user_no, not just an absent one, falls back to the viewer.
    const no = String(req.query.user_no || me);
    if (!no) return fail('请先登录');
    if (!knownUser(no)) return fail('用户不存在');
    return ok(profileOf(no, me));
  },
  'POST /didoduzi/find/user/getList': (req) => {
    const me = meOf(req);
    const no = String(req.body.id ?? '');
    // Any type other than "fans" lists the follows. A row can be a shop, as shop follows are
    // mirrored into the same sets, so profileOf picks the kind for each.
    const rows = req.body.type === 'fans' ? fansOf(no) : [...followsOf(no)];
    return ok(
      paged(
        rows.map((r) => profileOf(r, me)),
        pageOf(req),
        10,
      ),
    );
  },
  'POST /didoduzi/find/user/setFindUser': (req) => {
    const me = meOf(req);
    if (!me) return fail('请先登录');
    const id = String(req.body.id ?? '');
    if (req.body.type === 'likes') {
      // A toggle: the same call likes and unlikes, and the answer gives the state after it. An
      // empty id becomes 0, which no post has.
      const set = likesOf(me);
      const n = Number(id);
      if (!posts.some((p) => p.id === n)) return fail('内容不存在');
      if (set.has(n)) set.delete(n);
      else set.add(n);
      return ok({ data: set.has(n) ? 1 : 0 });
    }
    if (req.body.type !== 'follow') return fail('参数错误');
    if (id.startsWith('S')) {
      const answer = findShops['POST /didoduzi/find/user/setFindUser'](req);
      if ('code' in answer && answer.code === 1) {
        // The new state is copied from the shop routes' answer, not toggled a second time, so both
        // records agree and the viewer's follow count and list include the shop.
        const on = (answer.data as { data: number }).data === 1;
        if (on) followsOf(me).add(id);
        else followsOf(me).delete(id);
      }
      return answer;
    }
    if (id === me) return fail('不能关注自己');
    // Called for its effect: an unlisted "U" number gets its record here, ready for the follow
    // lists.
    personOf(id);
    const set = followsOf(me);
    if (set.has(id)) set.delete(id);
    else set.add(id);
    return ok({ data: set.has(id) ? 1 : 0 });
  },
  'GET /didoduzi/find/comments/getList': (req) => {
    const list = comments.get(Number(req.query.id)) ?? [];
    return ok({ count: list.length, list });
  },
  'POST /didoduzi/find/comments/add': (req) => {
    const u = demoUserFor(req);
    if (!u) return fail('请先登录');
    const text = String(req.body.content ?? '').trim();
    if (!text) return fail('请输入评论内容');
    const id = Number(req.body.find_id);
    if (!posts.some((p) => p.id === id)) return fail('内容不存在');
    const list = comments.get(id) ?? [];
    // Comments are only ever added, so the length plus one is a fresh id within the post.
    list.push({
      id: list.length + 1,
      nickname: u.nickname,
      avatar: u.avatar,
      content: text,
      createtime: Math.floor(Date.now() / 1000),
    });
    // Needed for a post's first comment, when list is a new array not yet in the map.
    comments.set(id, list);
    return ok(null);
  },
  'POST /didoduzi/find/user/getTheme': (req) => {
    const me = meOf(req);
    if (!me) return fail('请先登录');
    return ok({ ...profile(me, me), list: THEMES });
  },
  'POST /didoduzi/find/user/setTheme': (req) => {
    const me = meOf(req);
    if (!me) return fail('请先登录');
    // This is the stored record, so the new image and color show in the next profile answer. A
    // missing image clears the old one.
    const p = personOf(me);
    p.image = String(req.body.image ?? '');
    p.color = String(req.body.color ?? '#e9dacd');
    return ok(null);
  },
  'GET /didoduzi/order/getBuyList': (req) =>
    meOf(req) ? ok(paged(bought(), pageOf(req), 10)) : fail('请先登录'),
  'GET /didoduzi/video/getUploadProof': (req) => {
    // Characters other than ASCII letters, digits, "_", "." and "-" become "_", so "my clip.mp4"
    // gives the key "find/my_clip.mp4".
    const name = String(req.query.name ?? 'video.mp4').replace(/[^\w.-]/g, '_');
    return ok({
      ossUrl: '/api/demo/oss',
      file: 'file',
      formData: { key: 'find/' + name, policy: 'demo' },
      videoId: 'v' + nextId++,
    });
  },
  'POST /didoduzi/find/find/addData': (req) => {
    const me = meOf(req);
    if (!me) return fail('请先登录');
    const b = req.body;
    const ids = Array.isArray(b.goods_ids) ? b.goods_ids.map(Number) : [];
    // Only the number of ids sent is checked. Unknown ones are dropped below, before post looks up
    // their photos; if none is left, the post has no goods and, without images of its own, no
    // pictures.
    if (!ids.length) return fail('至少选择一个商品');
    // New posts go to the front and start in review, so authors find them in their own list while
    // the feed leaves them out.
    posts.unshift(
      post(
        nextId++,
        b.type === 'video' ? 'video' : 'want',
        me,
        String(b.content ?? ''),
        {
          // Without pictures of its own, a post shows its goods.
          ...(Array.isArray(b.images) && b.images.length ? { images: b.images } : {}),
          state: 'review',
          likes: 0,
        },
        ids.filter((id: number) => catalogue.some((g) => g.id === id)),
      ),
    );
    return ok(null);
  },
};

// The object storage of the demo: any upload is stored (200, an empty body).
findRoutes['POST /demo/oss'] = () => ({ status: 200, body: '' });
