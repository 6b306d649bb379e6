import { ARTICLE_IDS } from '@/common/article';
import AgreementPage from '@/components/article-text/agreement-page';

/** The payment agreement article, whatever `type` the page is given. */
export default class PayAgreementPage extends AgreementPage {
  protected agreement(): { title: string; id: number } {
    return { title: '支付协议', id: ARTICLE_IDS.payAgreement };
  }
}
