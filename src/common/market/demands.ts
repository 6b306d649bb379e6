// A posted demand, its state codes and the texts each page shows for them; the poster's pages and
// the provider's pages share these.
import { buildUrl, PagedList } from '@/runtime';
import { $api, type PagedList as PagedReply } from '@/common/api';
import { LOAD_EMPTY_NAMES, type ServiceCategory } from './records';

export interface Demand {
  id: number | string;
  user?: { avatar?: string; nickname?: string };
  createtime: number | string;
  cate?: Partial<ServiceCategory>;
  /** The fee the poster entered. */
  amount: string;
  /** What was paid for the demand. */
  payamount: string;
  server_time_text: string;
  address: string;
  ads: string;
  linkmobile: string;
  query: string;
  images_text?: string[];
  status: number | string;
  is_check: number | string;
  state: number | string;
  donequery?: string;
  doneimages?: string;
}

/** `status` codes (they may come as text). */
export const DemandState = { posted: 0, taken: 1, proofSent: 2, done: 3, closed: 4, cancelled: -1 } as const;

/** The label of a list card; any unknown code reads as cancelled. */
export function demandLabel(status: unknown): string {
  const labels: Record<string, string> = {
    '0': '待接单',
    '1': '已接单',
    '2': '待确认',
    '3': '已完成',
    '4': '已完成 ',
  };
  return labels[String(Number(status))] ?? '已取消';
}

/** The tabs of both personal lists, "全部" first. */
export const DEMAND_TABS: ReadonlyArray<{ name: string; status: string | number }> = [
  { name: '全部', status: 'all' },
  { name: '未接单', status: 0 },
  { name: '已接单', status: 1 },
  { name: '待确定', status: 2 },
  { name: '已完成', status: 3 },
  { name: '已取消', status: -1 },
];

const pending = (d: Partial<Pick<Demand, 'is_check'>>) => Number(d.is_check) === 1;

/** Cancelling is offered in states 0 and 1 while no cancel request is under review. */
export function canCancel(d: Partial<Pick<Demand, 'status' | 'is_check'>>): boolean {
  const s = Number(d.status);
  return (s === 0 || s === 1) && Number(d.is_check) === 0;
}

/** The provider's completion proof: a taken demand without a pending cancel request. */
export function canProve(d: Partial<Pick<Demand, 'status' | 'is_check'>>): boolean {
  return Number(d.status) === 1 && Number(d.is_check) === 0;
}

/** The poster's details status box. */
export function posterStatus(d: Partial<Pick<Demand, 'status' | 'is_check' | 'state'>>): string {
  const s = Number(d.status);
  const texts: Record<number, string> = { 0: '未接单', 1: '等待服务', 2: '正在等待确认', 3: '订单已完成' };
  if (texts[s]) return texts[s];
  if (s !== -1) return '';
  return pending(d) ? reviewLabel(d.state, 'details') : '已取消成功';
}

/** The provider's details status box (none for a taken demand). */
export function providerStatus(d: Partial<Pick<Demand, 'status' | 'is_check' | 'state'>>): string {
  const s = Number(d.status);
  const texts: Record<number, string> = { 0: '未接单', 2: '正在等待对方确认', 3: '订单已完成，佣金已到账' };
  if (texts[s]) return texts[s];
  if (s !== -1) return '';
  return pending(d) ? reviewLabel(d.state, 'details') : '已取消成功';
}

/** The cancel review's outcome on a provider's card or on a details page. */
export function reviewLabel(state: unknown, where: 'card' | 'details'): string {
  const st = Number(state);
  if (st === 0) return '正在审核中';
  if (where === 'card') return st === 1 ? '取消成功' : '取消失败';
  return st === 1 ? '已取消成功' : '取消订单失败';
}

/** The provider's card: the review label while a cancel request exists. */
export function cardReview(d: Pick<Demand, 'is_check' | 'state'>): string {
  return pending(d) ? reviewLabel(d.state, 'card') : '';
}

/** A list of demands a page at a time, ending at `total`; a new tab drops a page still coming. */
export function demandList(url: string, params: () => Record<string, unknown>): PagedList<Demand> {
  return new PagedList<Demand>({
    endBy: 'total',
    status: LOAD_EMPTY_NAMES,
    fetch: (page, done, fail) =>
      $api.get<PagedReply<Demand>>({ url, data: { ...params(), page }, success: done, fail }),
  });
}

/** The demand's details by id. */
export function demandDetails(id: unknown, success: (d: Demand | null) => void, fail?: () => void): void {
  $api.get<Demand>({
    url: '/server/index/need_detail',
    data: { id },
    success: (d) => success(d && typeof d === 'object' ? d : null),
    fail: () => fail?.(),
  });
}

export const DEMAND_PAGES = {
  posted: '/pages/VisitingService/my-push/myServerOrder',
  postedDetails: '/pages/VisitingService/my-push/details',
  confirm: '/pages/VisitingService/my-push/confrimSuccees',
  hall: '/pages/VisitingService/get-push/pushOrder',
  take: '/pages/VisitingService/get-push/pushdetails',
  taken: '/pages/VisitingService/get-push/myGetOrder',
  takenDetails: '/pages/VisitingService/get-push/orderDetails',
  cancel: '/pages/VisitingService/get-push/cancel_order',
  proof: '/pages/VisitingService/get-push/confrimSuccees',
};

export function demandRoute(path: string, d: Pick<Demand, 'id'>): string {
  return buildUrl(path, { id: String(d.id) });
}

/** "yyyy-mm-dd hh:MM" of a posting time. */
export const POSTED_FORMAT = 'yyyy-mm-dd hh:MM';
