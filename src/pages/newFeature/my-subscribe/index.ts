/*
 * Reads the user's store-visit appointments from a paged endpoint. Opening the page refreshes the
 * paged list and reaching the bottom asks it for the next page; both end in the one `fetch`
 * callback, which sends the page number it is given.
 */
import { PagedList } from '@/runtime';
import type { PagedList as PagedReply } from '@/common/api';
import { categoryLine, LOAD_EMPTY_NAMES, type ServiceShop } from '@/common/market/records';
import { Page } from '@/common/page';

/** One store-visit appointment. */
export interface Appointment {
  shop: ServiceShop;
  ordertime_text: string;
}

/** The user's store-visit appointments, a page at a time. */
export default class MySubscribePage extends Page {
  appointments = new PagedList<Appointment>({
    endBy: 'total',
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) =>
      this.$api.get<PagedReply<Appointment>>({
        url: '/server/user/appointment_list',
        data: { page },
        success: done,
        fail,
      }),
  });

  get list(): Appointment[] {
    return this.appointments.list;
  }

  onLoad(): void {
    this.loadData();
  }

  loadData(): void {
    this.appointments.refresh();
  }

  onReachBottom(): void {
    this.appointments.next();
  }

  cates(a: Appointment): string {
    // The fallback keeps `categoryLine` from receiving null or undefined when a row arrives
    // without its shop.
    return categoryLine(a.shop ?? {});
  }
}
