import type { Query } from '@/runtime';
import { articles } from '@/common/article';
import { agreementOf } from '@/common/market/member';
import { Page } from '@/common/page';

/** One agreement article by `type`: membership purchase, or the providers' settlement. */
export default class AgreementPage extends Page {
  type = 0;
  content = '';
  loaded = false;

  onLoad(query: Query): void {
    this.type = Number(query.type);
    this.$didoduzi.title(this.agreement().title);
    this.getgetsysconfigKey();
  }

  /** The title and article id shown for this page's `type`. */
  protected agreement(): { title: string; id: number } {
    return agreementOf(this.type);
  }

  getgetsysconfigKey(): void {
    articles.details(
      this.agreement().id,
      (a) => {
        this.loaded = true;
        if (a) this.content = String(a.content ?? '');
      },
      () => (this.loaded = true),
    );
  }
}
