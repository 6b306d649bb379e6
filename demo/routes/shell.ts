/*
 * Answers the calls an app makes as it starts, mostly with fixed settings. The user routes go
 * through demoUserFor, which yields no user for a guest, and then fail with a request to sign in.
 * Profile changes are written onto the user object that lookup returns, while replies carry a
 * shallow copy of it.
 */
import { ok, fail, type DemoRoutes } from '../types.ts';
import { demoUserFor, demoStatistics } from '../state.ts';
import { unreadChats } from '../chat.ts';

// Start-up: the common settings, the user refresh, the upload configuration and the switches.
export const shellRoutes: DemoRoutes = {
  'GET /didoduzi/common/init': () =>
    ok({
      appConfig: {
        user_agreement: 1,
        privacy_protection: 2,
        merchant_agreement: 3,
        video_agreement: 4,
        ddzt_agreement: 5,
        comment_switch: 'Y',
        domain: 'https://www.qilan.example/h5/#',
        tel_phone: '400-800-1234',
        working_hours: '09:00-21:00',
        designer_phone: '13800000000',
        backstage_url: 'https://admin.qilan.example',
        mp_weixin_id: 'gh_demo',
      },
      appStyle: {
        cart_nav_color: '#FD4532',
        cart_font_color: 'light',
        cart_nav_image: '',
        user_nav_color: '#FD4532',
        user_font_color: 'light',
        user_bg_image: '',
        groups_nav_color: '#FD4532',
        groups_font_color: 'light',
        groups_nav_image: '',
        find_nav_color: '#ffffff',
      },
      modulesData: {
        homeModules: {
          page: {
            params: { navigationBarTitleText: '首页', share_title: '栖岚优品' },
            style: {
              navigationBarTextStyle: '#ffffff',
              navigationBarBackgroundColor: '#FD4532',
              navigationBackgroundImage: '',
              pageBackgroundColor: '#f7f7f7',
              pageBackgroundImage: '',
              pageBackgroundRepeat: 'no-repeat',
            },
          },
          item: [{ name: '轮播广告', type: 'advertBanner', params: [], style: {}, data: [] }],
        },
        searchModules: [{ keywords: '新鲜水果' }, { keywords: '蜂蜜' }],
      },
      adData: { openAdverts: { media: '/uploads/demo/advert.png', type: 'image' } },
    }),
  // A guest has no record to refresh.
  'POST /didoduzi/user/refresh': (req) => {
    // Resolved before the statistics, because the unread count below needs the user's id.
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    // The chat figure in this result is overwritten before the reply, so the one sent comes from
    // unreadChats.
    const statistics = demoStatistics(req);
    // The unread chat messages are those of the user's conversations.
    statistics.notice.chat = unreadChats(Number(user.id));
    return ok({ userinfo: { ...user }, statistics });
  },
  // The changed profile fields; the reply is the user record with them.
  'POST /didoduzi/user/profile': (req) => {
    const user = demoUserFor(req);
    if (!user) return fail('请先登录');
    // The list limits what a request may change: any other key in the body, such as id, is
    // ignored.
    for (const key of ['avatar', 'registration_id', 'nickname', 'username', 'bio', 'birthday'] as const) {
      // An empty string is accepted and clears the field; a missing or non-string value leaves the
      // old one in place.
      if (typeof req.body[key] === 'string') user[key] = req.body[key];
    }
    // Sends the whole record, not just the changed fields, so the app can replace its stored user
    // with the reply.
    return ok({ ...user });
  },
  // A path under the API base: the files land where the direct uploads do (demo/uploads.ts).
  'GET /didoduzi/common/uploadData': () =>
    ok({ uploadurl: '/common/upload', storage: 'local', multipart: {} }),
  'POST /index/switchs': () => ok(0),
  'GET /index/get_config': (req) =>
    ok({
      info:
        req.query.cate === 'share_amount' ? '邀请好友注册得 10 元' : req.query.cate === 'is_look' ? '1' : '',
    }),
  'POST /didoduzi/chat/getChatList': (req) => (demoUserFor(req) ? ok([]) : fail('请先登录')),
};
