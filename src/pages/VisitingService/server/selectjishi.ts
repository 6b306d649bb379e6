import { PagedList, buildUrl, recordId, ui, type Query } from '@/runtime';
import type { LoadEmptyStatus } from '@/components/load-empty/load-empty';
import {
  arrayPage,
  LOAD_EMPTY_NAMES,
  storedPosition,
  distanceText,
  type Worker,
  SERVICE_DETAILS,
} from '@/common/market/records';
import { Page } from '@/common/page';

/** Workers free for the chosen time, near the user; the chosen one goes back to the form below. */
export default class SelectWorkerPage extends Page {
  order_time = '';
  id = '';
  workers: PagedList<Worker> = new PagedList<Worker>({ fetch: () => {} });

  get list(): Worker[] {
    return this.workers.list;
  }

  get loadmore(): LoadEmptyStatus {
    return this.workers.status as LoadEmptyStatus;
  }

  onLoad(query: Query): void {
    this.order_time = query.order_time ?? '';
    this.id = query.id ?? '';
    // The choice goes to the booking form beneath: opened without it, the page says so.
    if (!('serverUserObj' in (this.$didoduzi.prePage() ?? {}))) {
      const id = recordId(this.id);
      return this.badLink('请从预约页面选择技师', {
        label: '去预约服务',
        url: id ? buildUrl(SERVICE_DETAILS, { id }) : '/pages/VisitingService/goToDoor',
      });
    }
    // The list has no total: each page is appended until one comes back empty.
    this.workers = new PagedList<Worker>({
      status: LOAD_EMPTY_NAMES,
      fetch: (page, done, fail) =>
        this.$api.post<Worker[]>({
          url: '/server/index/ser_list',
          data: { order_time: this.order_time, id: this.id, ...storedPosition(), page },
          success: (rows) => done(arrayPage(rows, page)),
          fail,
        }),
    });
    this.loadData();
  }

  loadData(): void {
    this.workers.refresh();
  }

  onReachBottom(): void {
    this.workers.next();
  }

  distance(w: Worker): string {
    return distanceText(w.distance);
  }

  btn(worker: Worker): void {
    ui.showModal({
      title: '确定选择该技师吗技师同意后订单生效',
      content: '',
      success: ({ confirm }) => {
        if (!confirm) return;
        const form = this.$didoduzi.prePage();
        if (form && 'serverUserObj' in form) form.serverUserObj = { ...worker };
        this.$didoduzi.back(1);
      },
    });
  }
}
