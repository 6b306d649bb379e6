import type { Query } from '@/runtime';
import { articles, ARTICLE_IDS } from '@/common/article';
import { Page } from '../../page';

/** The payment agreement article, whatever `type` the page is given. */
export default class PayAgreementPage extends Page {
  type = 0;
  content = '';
  loaded = false;

  onLoad(query: Query): void {
    this.type = Number(query.type);
    this.$didoduzi.title('支付协议');
    this.getgetsysconfigKey();
  }

  getgetsysconfigKey(): void {
    articles.details(
      ARTICLE_IDS.payAgreement,
      (a) => {
        this.loaded = true;
        if (a) this.content = String(a.content ?? '');
      },
      () => (this.loaded = true),
    );
  }
}
