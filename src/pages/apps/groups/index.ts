import {
  buildUrl,
  currentEntry,
  navigateBack,
  setNavigationBarColor,
  switchTab,
  type Query,
} from '@/runtime';
import { rpx } from '@/common/didoduzi';
import { Page } from '@/common/page';

export const GROUPS_PLACEHOLDER = '搜索 拼团商品、类目';

/** The group-buy index: a header themed by the app style, its search and the recommend list. */
export default class GroupsIndexPage extends Page {
  headTop = 0;
  headHeight = 0;
  windowHeight = 0;
  /** The selected category key the list's menu event would set; no tabs are shown. */
  currentItemId = 'cid0';

  get style(): Record<string, unknown> {
    return (this.$store.state.common.appStyle ?? {}) as Record<string, unknown>;
  }

  get light(): boolean {
    return this.style.groups_font_color === 'light';
  }

  get headStyle(): Record<string, string> {
    const image = String(this.style.groups_nav_image ?? '');
    const out: Record<string, string> = {
      backgroundColor: String(this.style.groups_nav_color || '#f7f7f7'),
      color: this.light ? '#ffffff' : '#333333',
      height: this.headHeight + 'px',
      paddingTop: this.headTop + 'px',
    };
    if (image) {
      out.backgroundImage = `url("${this.$didoduzi.oss(image, 0, 50, 1, 'transparent', 'png')}")`;
      out.backgroundSize = '100% auto';
      out.backgroundRepeat = 'no-repeat';
    }
    return out;
  }

  /** The rolling search texts: the placeholder, then each hot keyword. */
  get searchTexts(): Array<{ text: string; keywords: string }> {
    const hot = (this.$store.state.common.modulesData?.searchModules ?? [])
      .map((m) => String(m?.keywords ?? ''))
      .filter((k) => k);
    return [{ text: GROUPS_PLACEHOLDER, keywords: '' }, ...hot.map((k) => ({ text: k, keywords: k }))];
  }

  onLoad(query: Query): void {
    const m = this.$didoduzi.ruvosys();
    this.headTop = m.top;
    this.headHeight = m.height + rpx(60);
    this.windowHeight = m.screenHeight;
    if (query.id) this.currentItemId = 'cid' + query.id;
  }

  private barTimer: ReturnType<typeof setTimeout> | undefined;

  /** The system bar's text follows the header's, a moment after the page shows (while on top). */
  onShow(): void {
    clearTimeout(this.barTimer);
    this.barTimer = setTimeout(() => {
      if (currentEntry()?.page !== this) return;
      setNavigationBarColor({ frontColor: this.light ? '#ffffff' : '#000000' });
    }, 200);
  }

  onHide(): void {
    clearTimeout(this.barTimer);
  }

  onUnload(): void {
    clearTimeout(this.barTimer);
  }

  handleBack(): void {
    navigateBack({ delta: 1, fail: () => switchTab({ url: '/pages/index' }) });
  }

  handleSearch(keywords = ''): void {
    this.$didoduzi.to(buildUrl('/pages/page/search', { type: 'groups', keywords }), 'fade-in', 100);
  }

  handleGroupsOrder(): void {
    this.$didoduzi.auth('/pages/apps/groups/order/order');
  }
}
