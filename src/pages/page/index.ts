import { currentEntry, setNavigationBarColor, buildUrl, joinUrl, type Query } from '@/runtime';
import type { CustomPage, CustomPageParams, CustomPageStyle, PageBlock } from '@/components/ruvo-page/types';
import { Page } from '@/common/page';

const LOADING_TITLE = '加载中..';
const DEFAULT_SHARE_TITLE = '分享';

/** Bar text is white only for "#ffffff"; every other value gives dark text. */
export function barTextColor(style: CustomPageStyle | undefined): '#ffffff' | '#333333' {
  return style?.navigationBarTextStyle === '#ffffff' ? '#ffffff' : '#333333';
}

/** The status bar takes only white or black as its front colour. */
function statusFrontColor(style: CustomPageStyle): string | undefined {
  if (!style.navigationBarTextStyle) return undefined;
  return style.navigationBarTextStyle === '#ffffff' ? '#ffffff' : '#000000';
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A server-built page: its title, bar colours, background and blocks come from the backend. */
export default class CustomPageScreen extends Page {
  id = '';
  item: PageBlock[] = [];
  page: CustomPage['page'] = {
    params: { navigationBarTitleText: LOADING_TITLE, share_title: DEFAULT_SHARE_TITLE },
    style: {},
  };
  /** True until the page request answers, either way. */
  loading = true;
  /** The page request failed before anything came: the page offers another try. */
  failed = false;
  private query: Query = {};
  showShare = false;
  scrollAnimation = 300;
  barTop = 0;
  barHeight = 0;
  private colorTimer: ReturnType<typeof setTimeout> | null = null;
  private animationTimer: ReturnType<typeof setTimeout> | null = null;
  private titlePending = false;

  get params(): CustomPageParams {
    return this.page.params;
  }

  get style(): CustomPageStyle {
    return this.page.style;
  }

  get titleText(): string {
    if (this.failed) return '';
    return String(this.params.navigationBarTitleText ?? '');
  }

  get barColor(): string {
    return barTextColor(this.style);
  }

  get barBackground(): string {
    return this.$didoduzi.oss(this.style.navigationBackgroundImage, 414, 0, 1, 'transparent', 'png');
  }

  get pageBackground(): string {
    return this.$didoduzi.oss(this.style.pageBackgroundImage, 414, 0, 1, 'transparent', 'png');
  }

  get shareHref(): string {
    const domain = String(this.$store.state.common.appConfig.domain ?? '');
    return joinUrl(domain, buildUrl('/pages/page/index', { id: this.id, QRtype: 'page' }));
  }

  get shareImage(): string {
    return this.$didoduzi.appstc('/common/logo.png');
  }

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    const m = this.$didoduzi.ruvosys();
    this.barTop = m.top;
    this.barHeight = m.height;
    this.query = query;
    this.load();
  }

  /** Asks for the page; a failure keeps what is shown, and a page with nothing shown offers a retry. */
  load(): void {
    this.loading = true;
    this.failed = false;
    this.$api.get({
      url: '/didoduzi/page/index',
      data: { ...this.query },
      success: (reply: CustomPage) => this.apply(reply),
      fail: () => {
        this.failed = !this.item.length;
        if (this.failed && this.isOnTop()) this.$didoduzi.title('');
      },
      complete: () => (this.loading = false),
    });
  }

  onShow(): void {
    this.clearColorTimer();
    this.colorTimer = setTimeout(() => {
      this.colorTimer = null;
      if (!this.isOnTop()) return;
      if (this.titlePending) this.applyTitle();
      setNavigationBarColor({
        frontColor: statusFrontColor(this.style),
        backgroundColor: this.style.navigationBarBackgroundColor,
      });
    }, 200);
  }

  onHide(): void {
    this.clearColorTimer();
  }

  onUnload(): void {
    this.clearColorTimer();
    if (this.animationTimer) clearTimeout(this.animationTimer);
    this.animationTimer = null;
  }

  openShare(): void {
    this.showShare = true;
    if (this.scrollAnimation !== 0 && !this.animationTimer) {
      this.animationTimer = setTimeout(() => {
        this.animationTimer = null;
        this.scrollAnimation = 0;
      }, 300);
    }
  }

  closeShare(): void {
    this.showShare = false;
  }

  goBack(): void {
    this.$didoduzi.back(1);
  }

  private apply(reply: CustomPage | null | undefined): void {
    if (!isRecord(reply)) return;
    if (Array.isArray(reply.item)) this.item = reply.item;
    const rec: Record<string, any> = isRecord(reply.page) ? reply.page : {};
    this.page = {
      params: {
        ...this.page.params,
        ...(isRecord(rec.params) ? rec.params : {}),
      },
      style: isRecord(rec.style) ? rec.style : {},
    };
    if (this.isOnTop()) this.applyTitle();
    else this.titlePending = true;
  }

  // The title is set on the page's own entry only: a reply arriving after the user moved on
  // waits for the page to show again instead of renaming the page on top.
  private applyTitle(): void {
    this.titlePending = false;
    this.$didoduzi.title(this.titleText, {
      frontColor: statusFrontColor(this.style),
      backgroundColor: this.style.navigationBarBackgroundColor,
    });
  }

  private isOnTop(): boolean {
    return currentEntry()?.page === this;
  }

  private clearColorTimer(): void {
    if (this.colorTimer) clearTimeout(this.colorTimer);
    this.colorTimer = null;
  }
}
