/*
 * Loads the user's current theme with the list to choose from, and previews a tapped theme by
 * writing it into the page's own data. The choice leaves the page only through changeTheme: it
 * goes to the page beneath if that one has an editTheme method, and is posted to the backend
 * otherwise.
 */
import { DEFAULT_COLOR, headerOpacity, type FindUser, type Theme } from '@/common/find/records';
import { Page } from '@/common/page';

type ThemeData = Pick<FindUser, 'user_no' | 'color' | 'image'> & { list: Theme[] };

/** Theme centre: previews a theme at once and hands the choice back to the discover home beneath. */
export default class ThemePage extends Page {
  themeData: ThemeData = { user_no: '', color: DEFAULT_COLOR, image: '', list: [] };
  isChoice = false;
  loaded = false;
  failed = false;
  height = 44;
  top = 0;
  windowHeight = 667;
  headerOpacity = 0;

  get user() {
    return this.$store.state.user;
  }

  onLoad(): void {
    const sys = this.$didoduzi.ruvosys();
    this.height = sys.height;
    this.top = sys.top;
    this.windowHeight = sys.windowHeight;
    this.loadData();
  }

  loadData(): void {
    this.failed = false;
    this.$api.post<ThemeData>({
      url: '/didoduzi/find/user/getTheme',
      success: (data) => {
        this.loaded = true;
        if (!data || typeof data !== 'object') return;
        // Missing fields fall back one by one, so a partial reply still leaves a colour to draw
        // and an array to loop over.
        this.themeData = {
          user_no: String(data.user_no ?? ''),
          color: data.color || DEFAULT_COLOR,
          image: data.image ?? '',
          list: Array.isArray(data.list) ? data.list : [],
        };
      },
      fail: () => {
        // A failed request counts as loaded too; failed is what tells it apart from an empty list.
        this.loaded = true;
        this.failed = true;
      },
    });
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.headerOpacity = headerOpacity(e.scrollTop);
  }

  handleBack(): void {
    this.$didoduzi.back(1);
  }

  copyNo(): void {
    this.$didoduzi.copy(this.themeData.user_no);
  }

  /**
   * Overwrites the loaded image and colour without keeping them, and sets isChoice, which
   * changeTheme requires before it does anything.
   */
  choiceTheme(theme: Theme): void {
    this.isChoice = true;
    this.themeData.image = theme.image;
    this.themeData.color = theme.color;
  }

  changeTheme(): void {
    if (!this.isChoice) return;
    const prev = this.$didoduzi.prePage();
    // There may be no page beneath, or one without this method, so both are checked before the
    // hand-over.
    if (prev && typeof prev.editTheme === 'function') {
      prev.editTheme({ url: this.themeData.image, color: this.themeData.color });
      this.$didoduzi.back(1);
      return;
    }
    // No discover home beneath (a reload): the choice is stored here, and the page goes once it is.
    this.$api.post({
      url: '/didoduzi/find/user/setTheme',
      data: { image: this.themeData.image, color: this.themeData.color },
      success: () => this.$didoduzi.back(1),
    });
  }
}
