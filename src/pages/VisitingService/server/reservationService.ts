/*
 * Gathers the fields of a service booking, checks them, posts the order and moves on to payment.
 * The service id and price come from the route; the rest is filled by the time sheet, the place
 * picker, the text inputs, the agreement box and the worker page, which writes its choice into
 * serverUserObj here. The time must be set before a worker is chosen, because that page receives
 * it in its link. The order number from the reply then travels to the payment page together with
 * the price.
 */
import { Busy, buildUrl, type Query } from '@/runtime';
import { platform, type PickedPlace } from '@/platform';
import type { BookableDay, Worker } from '@/common/market/records';
import { withMinutes, type PickerDay } from '@/components/booking-time-picker/booking-time-picker';
import { Page } from '@/common/page';

export const PAYMENT_ROUTE = '/pages/VisitingService/server/payment';

/** The booking form: time, optional worker, place, phone, address and the agreement. */
export default class ReservationPage extends Page {
  id = '';
  price = '0';
  showtime = false;
  tiemList: PickerDay[] = [];
  order_time = '';
  /** Set by the worker choice on top of this page. */
  serverUserObj: Partial<Worker> = {};
  locationObj: Partial<PickedPlace> = {};
  linkmobile = '';
  ads = '';
  agreement = false;
  booking = new Busy();

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.price = query.price ?? '0';
    this.loadData();
  }

  loadData(): void {
    this.$api.get<BookableDay[]>({
      url: '/server/index/times',
      success: (days) => {
        // An empty or malformed reply leaves the days already held untouched.
        if (Array.isArray(days) && days.length) this.tiemList = withMinutes(days);
      },
    });
  }

  openTime(): void {
    this.showtime = true;
  }

  closeTime(): void {
    this.showtime = false;
  }

  confirmTime(text: string): void {
    this.order_time = text;
    this.showtime = false;
  }

  selectjishi(): void {
    if (!this.order_time) {
      this.$didoduzi.msg('请先选择服务时间');
      return;
    }
    this.$didoduzi.to(
      buildUrl('/pages/VisitingService/server/selectjishi', { order_time: this.order_time, id: this.id }),
    );
  }

  /** The place of the service, from the platform's place picker. */
  btnClick(): void {
    const s = platform().storage;
    // Number gives 0 or NaN for a stored value that is blank or unreadable, and the fallback turns
    // both into undefined, so the picker is not handed NaN as a position.
    const near = {
      latitude: Number(s.get('latitude')) || undefined,
      longitude: Number(s.get('longitude')) || undefined,
    };
    platform().mapPicker.choose(
      near,
      (place) => {
        if (!place?.address) {
          this.$didoduzi.msg('请先选择地址');
          return;
        }
        this.locationObj = place;
      },
      (err) => {
        // Leaving the picker is no error: a message containing "cancel" stays silent. Other
        // failures show their own text, or the general one when that text is empty.
        if (!/cancel/.test(err?.errMsg ?? '')) this.$didoduzi.msg(err?.errMsg || '无法选择地址');
      },
    );
  }

  setMobile(text: string): void {
    this.linkmobile = text;
  }

  setAds(text: string): void {
    this.ads = text;
  }

  flipAgreement(): void {
    this.agreement = !this.agreement;
  }

  openAgreement(): void {
    this.$didoduzi.to('/pages/VisitingService/server/agreement?type=2');
  }

  /** The first unmet condition of a booking, or null. */
  check(): string | null {
    // The order decides what the user reads: with both the time and the phone missing, only the
    // time is reported. Blanks alone do not count as a detailed address.
    if (!this.order_time) return '请先选择服务时间';
    if (!this.locationObj.address) return '请先选择服务地址';
    if (!this.$hpld.testMobile(this.linkmobile)) return '联系方式格式错误';
    if (!this.ads.trim()) return '请先填写详细地址';
    if (!this.agreement) return '请先同意协议';
    return null;
  }

  /** Books once per tap: a second tap waits for the first reply. */
  clickButton(): void {
    const problem = this.check();
    if (problem) {
      this.$didoduzi.msg(problem);
      return;
    }
    // Taken after the checks, so a refused form does not occupy the guard. Both reply paths
    // release it.
    if (!this.booking.start()) return;
    this.$api.post<{ order_no: string }>({
      url: '/server/user/add_server',
      data: {
        id: this.id,
        er_id: this.serverUserObj.id ?? '',
        order_time: this.order_time,
        adress: this.locationObj.address,
        ads: this.ads,
        linkmobile: this.linkmobile,
      },
      success: (reply) => {
        this.booking.end();
        this.$didoduzi.to(buildUrl(PAYMENT_ROUTE, { order_no: reply?.order_no ?? '', price: this.price }));
      },
      fail: () => this.booking.end(),
    });
  }
}
