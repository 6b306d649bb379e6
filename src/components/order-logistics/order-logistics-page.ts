// The parcel tracking of a shipped order: the courier with its phone, the waybill number, and the
// steps as a time line, newest first, ending with "包裹等待揽收". The goods and the group tracking
// pages extend it with their endpoint and the way they address the courier's logo:
//
//   export default class GroupLogisticsPage extends OrderLogisticsPage {
//     constructor() {
//       super({ url: '/didoduzi/groups/order/getLogistics', logo: (path) => $didoduzi.oss(path, 40, 40) });
//     }
//   }
import { joinUrl } from '@/runtime';
import { Page } from '@/common/page';

export interface LogisticsStep {
  id: number | string;
  status: string;
  context: string;
  time: string;
}

export interface LogisticsInfo {
  kuaidi: { name: string; tel: string; logo: string };
  express_no: string;
  express: LogisticsStep[];
}

export interface LogisticsOptions {
  /** POST with `id`: the LogisticsInfo. */
  url: string;
  /** The address of the courier's logo path; the backend root before it by default. */
  logo?: (path: string) => string;
}

/** A node's look: an icon name of the UI kit (empty: none) and its frame. */
export interface StepNode {
  icon: string;
  frame: 'filled' | 'outlined' | 'plain';
}

// Icon names of the UI kit; 'dot' is a drawn dot.
const ICONS: Record<string, string> = {
  在途: 'dot',
  揽收: 'logistics',
  签收: 'success',
  派件: 'bell',
  疑难: 'question-o',
  退签: 'send-gift-o',
  退回: 'cross',
  转投: 'down',
  尚未付款: 'balance-o',
  已下单: 'orders-o',
  仓库处理中: 'clock-o',
};

/** The node of a step: the newest in a filled accent circle, older ones by the table's rules. */
export function stepNode(status: string, newest: boolean): StepNode {
  const icon = ICONS[status] ?? '';
  if (newest) return { icon, frame: 'filled' };
  if (status === '签收') return { icon: '', frame: 'plain' };
  if (status === '揽收' || status === '派件') return { icon, frame: 'outlined' };
  return { icon, frame: 'plain' };
}

/** The status word an entry prints: an older "在途" prints none. */
export function stepLabel(status: string, newest: boolean): string {
  return !newest && status === '在途' ? '' : status;
}

export class OrderLogisticsPage extends Page {
  info: LogisticsInfo | null = null;
  loaded = false;

  constructor(readonly endpoint: LogisticsOptions = { url: '/didoduzi/order/getLogistics' }) {
    super();
  }

  onLoad(query: Record<string, string>): void {
    this.loadData({ id: query.id ?? '' });
  }

  loadData(query: { id: string }): void {
    this.$api.post<LogisticsInfo>({
      url: this.endpoint.url,
      data: { id: query.id },
      loadingTip: '加载中',
      success: (info) => {
        if (!info || typeof info !== 'object') return this.readFailed(() => this.loadData(query));
        this.readOk();
        this.info = { ...info, express: Array.isArray(info.express) ? info.express : [] };
        this.loaded = true;
      },
      fail: (f) => this.readFailed(() => this.loadData(query), f),
    });
  }

  get logo(): string {
    const path = this.info?.kuaidi?.logo ?? '';
    if (!path) return '';
    return this.endpoint.logo ? this.endpoint.logo(path) : joinUrl(this.$domin, path);
  }

  node = stepNode;
  label = stepLabel;

  phoneCall(number: string): void {
    this.$didoduzi.phone(number);
  }

  onCopy(text: string): void {
    this.$didoduzi.copy(text);
  }
}
