// The app window configuration: defaults of every page and the tab bar.

export const APP_NAME = '栖岚优品';

/**
 * `create` in the stack falls back to these with `??` when a route's window leaves an option out:
 * no text style gives 'black', hence a '#000000' title.
 */
export const WINDOW_DEFAULTS = {
  pageOrientation: 'auto',
  navigationBarTextStyle: 'black',
  navigationBarTitleText: APP_NAME,
  navigationBarBackgroundColor: '#FFF',
  backgroundColor: '#FFF',
  backgroundColorTop: '#FFF',
  backgroundColorBottom: '#FFF',
  scrollIndicator: false,
  animationDuration: 200,
} as const;

export const ENTRY_PAGE = '/pages/home';

export interface TabItem {
  text: string;
  /**
   * Compared whole with a route path, so it needs the leading slash and no query.
   */
  pagePath: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * A page listed here also needs `isTabBar` in its route meta, by which `switchTab` hides it
 * instead of unloading it.
 */
export const TAB_BAR = {
  color: '#666666',
  selectedColor: '#FD4532',
  fontSize: '11px',
  spacing: '5px',
  borderStyle: 'white',
  list: [
    { text: '首页', pagePath: '/pages/index', iconPath: 'index.png', selectedIconPath: 'indexHL.png' },
    {
      text: '分类',
      pagePath: '/pages/category',
      iconPath: 'category.png',
      selectedIconPath: 'categoryHL.png',
    },
    { text: '视频', pagePath: '/pages/videos/index', iconPath: 'video.png', selectedIconPath: 'videoHL.png' },
    { text: '购物车', pagePath: '/pages/cart', iconPath: 'cart.png', selectedIconPath: 'cartHL.png' },
    { text: '我的', pagePath: '/pages/user', iconPath: 'user.png', selectedIconPath: 'userHL.png' },
  ] as TabItem[],
};

/**
 * Adds no slash, unlike `findRoute`: 'pages/cart' gives false, '/pages/cart' true.
 */
export function isTabPage(path: string): boolean {
  return TAB_BAR.list.some((t) => t.pagePath === path);
}
