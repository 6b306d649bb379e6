import { Busy, buildUrl, parseJsonParam, type Query } from '@/runtime';
import {
  ADDRESS_FORM,
  ADDRESS_LIST,
  emptyOrderData,
  hasAddressId,
  previewData,
  type Address,
  type CreationReply,
  type OrderPreview,
  type OrderPreviewData,
  type CheckoutToken,
} from '@/common/order/checkout';
import { CouponChoice } from '@/components/order-coupon/choice';
import { groupLinePrice, type GroupCheckoutItem } from '@/common/groups/goods';
import { Page } from '@/common/page';

/** The group checkout paths, the goods order's in the group family. */
export const GROUP_PREVIEW = '/didoduzi/groups/order/getOrderGoodsList';
export const GROUP_CREATE = '/didoduzi/groups/order/addOrder';

/** The merchant-shipping code the group checkout sends, as the goods confirmation does. */
const SHIPPING_CODE = '1';

/**
 * The group order confirmation: the goods confirmation in merchant-shipping mode over one group
 * checkout item, with group prices on its lines; it ends in the cashier.
 */
export default class GroupConfirmPage extends Page {
  token: CheckoutToken = '';
  orderData: OrderPreviewData = emptyOrderData(0);
  addressData: Address = {};
  coupons = new CouponChoice();
  optionData: GroupCheckoutItem[] = [];
  order_type = 'groups';
  /** The creation is on its way. */
  loading = false;
  private creating = new Busy();

  linePrice = groupLinePrice;

  onLoad(query: Query): void {
    this.order_type = query.order_type || 'groups';
    const items = parseJsonParam<unknown>(query.data, null);
    this.optionData = Array.isArray(items) ? (items as GroupCheckoutItem[]) : [];
    if (!this.optionData.length) return;
    this.loadData();
  }

  loadData(addressId?: unknown): void {
    if (!this.optionData.length) return;
    const data: Record<string, unknown> = { data: this.optionData, type: SHIPPING_CODE };
    if (addressId !== undefined && addressId !== null && addressId !== '') data.address_id = addressId;
    this.$api.post<OrderPreview>({
      url: GROUP_PREVIEW,
      data,
      loadingTip: '加载中',
      success: (reply) => {
        this.token = String(reply?.token ?? '');
        this.orderData = previewData(reply?.orderData);
        this.coupons.clear();
        if (reply?.addressData && typeof reply.addressData === 'object') this.addressData = reply.addressData;
      },
    });
  }

  userAddress(): void {
    this.$didoduzi.to(ADDRESS_LIST);
  }

  addAddress(type = 'newadd'): void {
    this.$didoduzi.to(buildUrl(ADDRESS_FORM, { type }));
  }

  /** The address form's save, called on this page beneath it. */
  refreshList(address: Address, _type?: string, done?: (saved: boolean) => void): void {
    this.$api.post<Address>({
      url: '/didoduzi/address/address',
      data: { data: address, type: 'add' },
      success: (saved) => {
        if (!saved || typeof saved !== 'object') return done?.(false);
        done?.(true);
        this.addressData = saved;
        this.loadData(saved.id);
      },
      fail: () => done?.(false),
    });
  }

  queryCoupon(index: number): void {
    this.coupons.queryCoupon(this.orderData.lists, index);
  }

  onReceive(index: number): void {
    this.coupons.onReceive(this.orderData.lists, index);
  }

  onCoupons(index: number): void {
    this.coupons.choose(this.orderData, index, false);
  }

  hideModal(): void {
    this.coupons.hideModal();
  }

  moveHandle(): void {}

  creationBody(): Record<string, unknown> {
    return {
      order: {
        lists: this.orderData.lists.map((shop) => ({
          shop_id: shop.shop_id,
          remarks: shop.remarks ?? '',
          products: shop.products.map((l) => ({
            goods_id: l.id,
            number: l.number,
            sku_id: l.sku?.id,
            freight_id: l.freight_id,
          })),
          coupon_id: this.coupons.couponId(shop),
        })),
        address_id: this.addressData.id,
      },
      token: this.token,
      type: SHIPPING_CODE,
      data: this.optionData,
    };
  }

  /**
   * Creates the group order and opens the cashier. An address without an id (none chosen yet)
   * asks for one. A refusal clears the busy face for another try; no counter moves.
   */
  addOrder(): void {
    if (this.loading) return;
    if (Number(this.orderData.statis.allnum) === 0) {
      this.$didoduzi.msg('订单异常');
      return;
    }
    if (!hasAddressId(this.addressData)) {
      this.$didoduzi.msg('请填写地址');
      return;
    }
    if (!this.creating.start()) return;
    this.loading = true;
    this.$api.post<CreationReply>({
      url: GROUP_CREATE,
      data: this.creationBody(),
      success: (reply) => {
        this.creating.end();
        const list = Array.isArray(reply?.list) ? reply.list : [];
        this.$didoduzi.to(
          buildUrl('/pages/user/money/pay', {
            token: String(reply?.token ?? ''),
            data: JSON.stringify(list),
          }),
        );
      },
      fail: () => {
        this.creating.end();
        this.loading = false;
      },
    });
  }
}
