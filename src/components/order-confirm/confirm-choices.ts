import { ui, buildUrl } from '@/runtime';
import { formatDate } from '@/common/time';
import { hasAddressId, isMobile, type Address } from '@/common/order/checkout';
import { ADDRESS_LIST, ADDRESS_FORM } from '@/common/order/checkout';
import { ConfirmPreviewPage } from './confirm-preview';

/** The article of the pick-up service agreement. */
const PICKUP_AGREEMENT = { id: '27', title: '到店自取服务协议' };

/** "hh:mm" one hour from now. */
function inAnHour(): string {
  return formatDate(new Date(Date.now() + 3600_000), 'hh:MM');
}

/**
 * The buyer's choices of the confirmation: the delivery time, the pick-up time and phone, the
 * pick-up agreement, the address and the way to the shop.
 */
export class ConfirmChoicesPage extends ConfirmPreviewPage {
  timeShow = false;
  selfTakeTime = '1';
  selfTakeShow = false;
  selfTakeList = ['0.5', '1', '1.5', '2', '2.5', '3'];
  reserveMobile = '';
  isFocus = false;
  agreeXieyi = false;
  private timePicked = false;

  get shownMobile(): string {
    return this.reserveMobile || String(this.$store.state.user.mobile ?? '');
  }

  onShow(): void {
    // A time the buyer picked stays; the default moves on, and the fees follow it.
    if (this.timePicked) return;
    const next = inAnHour();
    if (next === this.deliveryTime) return;
    const first = this.deliveryTime === '';
    this.deliveryTime = next;
    if (!first && this.orderType === '1' && !this.previewing && hasAddressId(this.addressData)) {
      this.askFees(this.addressData.id);
    }
  }

  openTimePicker(): void {
    this.timeShow = true;
  }

  closeTimePicker(): void {
    this.timeShow = false;
  }

  onConfirmDeliveryTime(time: string): void {
    this.deliveryTime = time;
    this.timePicked = true;
    this.timeShow = false;
    if (hasAddressId(this.addressData)) this.askFees(this.addressData.id);
  }

  onSelfTake(): void {
    this.selfTakeShow = true;
    ui.showActionSheet({
      itemList: this.selfTakeList,
      itemColor: '#ffaa7f',
      success: ({ tapIndex }) => this.onSelectSelfTake(this.selfTakeList[tapIndex]),
      fail: () => (this.selfTakeShow = false),
    });
  }

  onSelectSelfTake(text: string | undefined): void {
    this.selfTakeShow = false;
    if (text !== undefined) this.selfTakeTime = text;
  }

  setReserveMobile(text: string): void {
    this.reserveMobile = text;
  }

  editReserveMobile(): void {
    this.isFocus = true;
  }

  onReserveMobileBlur(): void {
    if (this.reserveMobile === '') this.$didoduzi.msg('请输入手机号');
    else if (isMobile(this.reserveMobile)) this.isFocus = false;
    else this.$didoduzi.msg('请输入正确的手机号');
  }

  toggleAgreement(): void {
    this.agreeXieyi = !this.agreeXieyi;
  }

  openAgreement(): void {
    this.onDetails(PICKUP_AGREEMENT.id, PICKUP_AGREEMENT.title);
  }

  /** Route planning from the buyer to the first shop. */
  toShopMap(): void {
    const s = this.firstShop;
    if (!s) return;
    this.$openGaoDeMap(
      this.latitude,
      this.longitude,
      this.$store.state.home.homeCurrentAddress,
      s.shop?.latitude,
      s.shop?.longitude,
      s.shop_address,
    );
  }

  userAddress(): void {
    this.$didoduzi.to(ADDRESS_LIST);
  }

  /** The address form, called on this page when it was opened above it: saves and shows it. */
  /** The address form's save: `done` tells the form whether the backend holds the address. */
  refreshList(address: Address, _type?: string, done?: (saved: boolean) => void): void {
    this.$api.post<Address>({
      url: '/didoduzi/address/address',
      data: { data: address, type: 'add' },
      success: (saved) => {
        if (!saved || typeof saved !== 'object') return done?.(false);
        done?.(true);
        this.addressData = saved;
        // Freight, totals and the token then belong to the saved address.
        this.loadData(saved.id);
      },
      fail: () => done?.(false),
    });
  }

  /** The address form for a new address (`type` "newadd" makes it the default one). */
  addAddress(type = 'newadd'): void {
    this.$didoduzi.to(buildUrl(ADDRESS_FORM, { type }));
  }
}
