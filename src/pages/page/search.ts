import { platform } from '@/platform';
import { ui, buildUrl, Latest, Busy, navigateTo } from '@/runtime';
import { Page } from '@/common/page';

/** Where a search leads: goods, group-buy goods or discover posts. */
export type SearchScope = 'goods' | 'groups' | 'find';

export interface HotKeyword {
  id: number | string;
  keywords: string;
  flag?: string;
}

export interface SearchSuggestions {
  categoryList: unknown[];
  searchList: Array<{ keywords: string }>;
}

const HISTORY_KEY = 'search:history';
const SCOPES: SearchScope[] = ['goods', 'groups', 'find'];

const PLACEHOLDERS: Record<SearchScope, string> = {
  goods: '商品、类目',
  groups: '团购商品',
  find: '种草、买家秀',
};

export const MAX_KEYWORD_LENGTH = 12;

/** The stored history; anything that is not a list of records with a keyword counts as none. */
export function readHistory(): Array<{ keywords: string }> {
  const raw = platform().storage.get(HISTORY_KEY);
  if (!Array.isArray(raw)) return [];
  return raw
    .filter((r) => r && typeof r === 'object' && typeof (r as { keywords?: unknown }).keywords === 'string')
    .map((r) => ({ keywords: (r as { keywords: string }).keywords }));
}

/** The search page: history, hot keywords, suggestions while typing. */
export default class SearchPage extends Page {
  searchType: SearchScope = 'goods';
  searchKeywords = '';
  /** The text in the field. */
  keywords = '';
  isHistory = true;
  hotList: HotKeyword[] = [];
  historyList: Array<{ keywords: string }> = [];
  private searching = new Busy();
  searchList: Array<{ keywords: string }> = [];
  categoryList: unknown[] = [];

  private suggestLatest = new Latest();
  private hotLatest = new Latest();

  get placeholder(): string {
    return this.searchKeywords || '搜索 ' + PLACEHOLDERS[this.searchType];
  }

  onLoad(query: Record<string, string>): void {
    if (query.keywords) this.searchKeywords = query.keywords;
    // An unknown scope would open no result page: such links search goods.
    if (query.type && SCOPES.includes(query.type as SearchScope)) this.searchType = query.type as SearchScope;
  }

  onReady(): void {
    this.getHotList();
    this.historyList = readHistory();
  }

  onUnload(): void {
    this.suggestLatest.cancel();
  }

  getHotList(): void {
    const guard = this.hotLatest.next();
    this.$api.get<HotKeyword[]>({
      url: '/didoduzi/common/searchList',
      quiet: true,
      success: guard((list) => {
        if (Array.isArray(list)) this.hotList = list;
      }),
      fail: () => {},
    });
  }

  /** Every change of the field. */
  onInput(value: string): void {
    const text = Array.from(String(value ?? ''))
      .slice(0, MAX_KEYWORD_LENGTH)
      .join('');
    this.keywords = text;
    if (!text) {
      // A reply still on its way belongs to a text that is gone.
      this.suggestLatest.cancel();
      this.isHistory = true;
      return;
    }
    const guard = this.suggestLatest.next();
    this.$api.get<SearchSuggestions>({
      url: '/didoduzi/common/search',
      data: { search: text },
      quiet: true,
      success: guard((reply) => {
        if (this.keywords !== text) return;
        const categoryList = Array.isArray(reply?.categoryList) ? reply.categoryList : [];
        const searchList = Array.isArray(reply?.searchList) ? reply.searchList : [];
        this.categoryList = categoryList;
        this.searchList = searchList;
        if (categoryList.length || searchList.length) this.isHistory = false;
      }),
      fail: () => {},
    });
  }

  /** The keyboard's search action. */
  onConfirm(): void {
    const text = this.keywords;
    this.isHistory = true;
    this.suggestLatest.cancel();
    if (text) {
      this.historyList = readHistory();
      this.search(text);
      return;
    }
    if (this.searchKeywords) {
      this.search(this.searchKeywords);
      return;
    }
    ui.showModal({ title: '提示', content: '请输入内容。', showCancel: false });
  }

  /** Searches a keyword from the field, the history, the hot list or the suggestions. */
  search(keywords: string): void {
    // One search at a time: a double tap on a suggestion writes the history and searches once.
    if (!keywords || !this.searching.start()) return;
    this.$api.get({
      url: '/didoduzi/common/setSearch',
      data: { keywords },
      quiet: true,
      success: () => {},
      fail: () => {},
    });
    this.getHotList();
    const history = readHistory();
    const at = history.findIndex((h) => h.keywords === keywords);
    if (at >= 0) history.splice(at, 1);
    history.unshift({ keywords });
    platform().storage.set(HISTORY_KEY, history);
    this.historyList = history;
    const url =
      this.searchType === 'find'
        ? buildUrl('/pages/apps/find/list', { search: keywords })
        : buildUrl('/pages/product/list', { type: this.searchType, search: keywords });
    void navigateTo({ url }).finally(() => this.searching.end());
  }

  clearHistory(): void {
    ui.showModal({
      title: '提示',
      content: '是否清理全部搜索历史？该操作不可逆。',
      success: (res) => {
        if (!res.confirm) return;
        this.historyList = [];
        platform().storage.remove(HISTORY_KEY);
      },
    });
  }

  goBack(): void {
    this.$didoduzi.back(1);
  }
}
