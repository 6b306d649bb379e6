import ConfirmOrderPage from '@/components/order-confirm/confirm-order';

/**
 * The add-order page: the order confirmation's logic in the merchant-shipping layout, with a
 * footer of its own. Nothing in the app opens it; opened without a checkout it has nothing to
 * submit.
 */
export default class AddOrderPage extends ConfirmOrderPage {
  /** The address card: the list with an address, the form for a new default one without. */
  onAddressCard(hasAddress: boolean): void {
    if (hasAddress) this.userAddress();
    else this.addAddress('newadd');
  }
}
