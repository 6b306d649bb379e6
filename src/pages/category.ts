import { buildUrl, joinUrl, navigateTo } from '@/runtime';
import { rpx } from '@/common/didoduzi';
import type { CategoryTab } from '@/store/modules/common';
import { Page } from '@/common/page';

/** The category tab: the platform's goods categories, drawn by the category component. */
export default class CategoryPage extends Page {
  height = 0;
  modalName: string | null = null;
  bar = { top: 0, height: 0 };

  get category(): CategoryTab {
    return this.$store.state.common.category;
  }

  /** Where the tree stands while the tab has none to show. */
  get treeState(): 'shown' | 'loading' | 'failed' {
    const load = this.$store.state.common.load.category;
    if (this.category.categoryData.length || load === 'done') return 'shown';
    return load;
  }

  retry(): void {
    void this.$store.dispatch('common/loadCategory');
  }

  /** The link the share panel hands out: the category tab, as the home scanner reads it. */
  get shareHref(): string {
    return joinUrl(
      String(this.$store.state.common.appConfig.domain ?? ''),
      '/pages/category?QRtype=category',
    );
  }

  onLoad(): void {
    const m = this.$didoduzi.ruvosys();
    this.bar = { top: m.top, height: m.height };
    this.height = m.screenHeight + m.windowBottom - m.height - rpx(220);
  }

  showModal(name: string): void {
    this.modalName = name;
  }

  hideModal(name?: string): void {
    this.modalName = name ? name : null;
  }

  handleGroups(): void {
    this.$didoduzi.to('/pages/apps/groups/index');
  }

  productSearch(keywords = ''): void {
    navigateTo({
      url: buildUrl('/pages/page/search', { type: 'goods', keywords }),
      animationType: 'fade-in',
      animationDuration: 100,
    });
  }
}
