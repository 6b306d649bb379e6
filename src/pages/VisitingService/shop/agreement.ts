import { Page } from '@/common/page';

/** A registered page that nothing opens: an empty rich-text area. */
export default class ShopAgreementPage extends Page {
  content = '';
}
