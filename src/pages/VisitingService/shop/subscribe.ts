/*
 * Collects a visit time and a phone number for one shop and sends them as an appointment. The days
 * to choose from load on opening; the time sheet returns its text through confirm, which also
 * closes the sheet. Both fields must pass before anything is sent, and the page stays open
 * afterwards.
 */
import { Busy, type Query } from '@/runtime';
import type { BookableDay } from '@/common/market/records';
import { withMinutes, type PickerDay } from '@/components/booking-time-picker/booking-time-picker';
import { Page } from '@/common/page';

/** A member's store visit: the time and a phone; the form empties for the next one. */
export default class SubscribePage extends Page {
  id = '';
  ordertime = '';
  linkmobile = '';
  showtime = false;
  tiemList: PickerDay[] = [];
  sending = new Busy();

  onLoad(query: Query): void {
    this.id = query.id ?? '';
    this.loadData();
  }

  loadData(): void {
    this.$api.get<BookableDay[]>({
      url: '/server/index/times',
      success: (days) => (this.tiemList = withMinutes(days)),
    });
  }

  openTime(): void {
    this.showtime = true;
  }

  closeTime(): void {
    this.showtime = false;
  }

  confirm(text: string): void {
    this.ordertime = text;
    this.showtime = false;
  }

  setMobile(text: string): void {
    this.linkmobile = text;
  }

  /** One appointment per tap: a second tap waits for the first reply. */
  clickButton(): void {
    if (!this.ordertime) return this.$didoduzi.msg('请先选择到店时间');
    if (!this.$hpld.testMobile(this.linkmobile)) return this.$didoduzi.msg('手机号格式错误');
    // Comes after both checks, so a refused form does not hold the guard.
    if (!this.sending.start()) return;
    this.$api.get({
      url: '/server/user/appointment',
      data: { shop_id: this.id, ordertime: this.ordertime, linkmobile: this.linkmobile },
      success: () => {
        this.sending.end();
        this.$didoduzi.msg('预约成功');
        // Emptied only on success: after a failure the input stays for another try. With the time
        // gone, a further tap stops at the first check instead of repeating the appointment.
        this.ordertime = '';
        this.linkmobile = '';
      },
      fail: () => this.sending.end(),
    });
  }
}
