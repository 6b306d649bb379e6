import { Busy, buildUrl, recordId, ui, type Query } from '@/runtime';
import type { ServiceCoupon, ServiceItem } from '@/common/market/records';
import { Page } from '@/common/page';

export const BOOKING_ROUTE = '/pages/VisitingService/server/reservationService';

/** One service: pictures, price, texts, a review preview, its coupons and the way to book it. */
export default class ServiceDetailsPage extends Page {
  id = '';
  details: Partial<ServiceItem> = {};
  list1: string[] = [];
  current = 0;
  couponList: ServiceCoupon[] = [];
  coupon_show = false;
  /** The details arrived: booking needs their price. */
  loaded = false;
  loading = false;
  claiming = new Busy();

  onLoad(query: Query): void {
    this.id = recordId(query.id);
    if (!this.id) return this.badLink('服务信息有误，请返回重试');
    this.loadData();
    this.serverCouponList();
  }

  loadData(): void {
    this.loading = true;
    this.$api.get<ServiceItem>({
      url: '/server/index/service_detail',
      data: { id: this.id },
      success: (d) => {
        this.loading = false;
        if (!d || typeof d !== 'object') return this.badLink('服务信息有误，请返回重试');
        this.readOk();
        this.details = d;
        this.list1 = Array.isArray(d?.images_text) ? d.images_text : [];
        this.loaded = true;
      },
      fail: (f) => {
        this.loading = false;
        this.readFailed(() => this.loadData(), f);
      },
    });
  }

  serverCouponList(): void {
    this.$api.get<ServiceCoupon[]>({
      url: '/server/index/coupon_list',
      data: { id: this.id },
      success: (rows) => (this.couponList = Array.isArray(rows) ? rows : []),
    });
  }

  swiped(index: number): void {
    this.current = index;
  }

  openCoupons(): void {
    this.coupon_show = true;
  }

  closeCoupons(): void {
    this.coupon_show = false;
  }

  /** Claims every listed coupon in one request; a second tap waits for the first reply. */
  getCoupon(): void {
    if (!this.couponList.length) {
      this.$didoduzi.msg('暂无可领取的优惠卷');
      return;
    }
    if (!this.claiming.start()) return;
    this.$api.post({
      url: '/server/user/coupon',
      data: { ids: this.couponList.map((c) => c.id).join(',') },
      success: () => {
        this.claiming.end();
        this.coupon_show = false;
        this.couponList = [];
        ui.showToast({ title: '领取成功', icon: 'success' });
      },
      fail: () => this.claiming.end(),
    });
  }

  allComments(): void {
    this.$didoduzi.to(buildUrl('/pages/VisitingService/server/comment', { id: this.id }));
  }

  /** Opens the booking with the price exactly as the details hold it; waits for the details. */
  clickButton(): void {
    if (!this.loaded) {
      if (!this.loading) this.loadData();
      return;
    }
    this.$didoduzi.to(buildUrl(BOOKING_ROUTE, { id: this.id, price: String(this.details.price ?? '') }));
  }
}
