import type { Query } from '@/runtime';
import { articles } from '@/common/article';
import { agreementOf } from '@/common/market/member';
import { Page } from '../../page';

/** One agreement article by `type`: membership purchase, or the providers' settlement. */
export default class AgreementPage extends Page {
  type = 0;
  content = '';
  loaded = false;

  onLoad(query: Query): void {
    this.type = Number(query.type);
    this.$didoduzi.title(agreementOf(this.type).title);
    this.getgetsysconfigKey();
  }

  getgetsysconfigKey(): void {
    articles.details(
      agreementOf(this.type).id,
      (a) => {
        this.loaded = true;
        if (a) this.content = String(a.content ?? '');
      },
      () => (this.loaded = true),
    );
  }
}
