// The order review form: a grade, a text and pictures per goods line and four shop scores, sent
// once. The goods and the group review pages extend it with their own endpoints:
//
//   export default class GroupReviewPage extends OrderReviewPage {
//     constructor() {
//       super({ order: '/didoduzi/groups/order/getOrderInfo', comment: '/didoduzi/groups/order/commentOrder' });
//     }
//   }
import { Busy } from '@/runtime/late';
import { ImageUploads } from '@/common/uploader';
import type { Order } from '@/common/order/records';
import { Page } from '@/common/page';

export interface ReviewEndpoints {
  /** GET with `id`: the order. */
  order: string;
  /** POST of the review. */
  comment: string;
  /** The store's `evaluate` counter falls by one after a review (goods orders). */
  countsEvaluate?: boolean;
  /** The line's picture is taken as it stands rather than under the image base. */
  plainImages?: boolean;
}

export type ScoreField = 'describe' | 'logistics' | 'service' | 'deliver';

/** The score rows in screen order; the third sets `service`, the fourth `deliver`. */
export const SCORE_ROWS: Array<{ label: string; field: ScoreField }> = [
  { label: '描述相符', field: 'describe' },
  { label: '物流服务', field: 'logistics' },
  { label: '发货速度', field: 'service' },
  { label: '服务态度', field: 'deliver' },
];

export const GRADES = ['好评', '中评', '差评'];

const SCORE_TEXT = ['', '极差', '差', '一般', '好', '极好'];

export interface ReviewLine {
  id: unknown;
  goods_id: unknown;
  difference: string;
  image: string;
  title: string;
  comment: string;
  state: number;
  uploads: ImageUploads;
}

export class OrderReviewPage extends Page {
  order_id: Order['id'] = 0;
  loaded = false;
  loadFailed = false;
  shop = {
    id: 0 as unknown,
    shopname: '',
    describe: 0,
    logistics: 0,
    service: 0,
    deliver: 0,
    describeInfo: '',
    logisticsInfo: '',
    serviceInfo: '',
    deliverInfo: '',
  };
  goodsList: ReviewLine[] = [];
  /** The review went out: the form stays beneath the success page and sends nothing again. */
  filed = false;
  private busy = new Busy();

  constructor(
    readonly endpoints: ReviewEndpoints = {
      order: '/didoduzi/order/getOrderInfo',
      comment: '/didoduzi/order/commentOrder',
      countsEvaluate: true,
    },
  ) {
    super();
  }

  onLoad(query: Record<string, string>): void {
    this.loadData(query.order_id ?? '');
  }

  loadData(id: string): void {
    this.$api.get<Order>({
      url: this.endpoints.order,
      data: { id },
      success: (o) => {
        if (!o || typeof o !== 'object') return;
        this.order_id = o.id;
        this.shop.id = o.shop_id;
        this.shop.shopname = o.shop?.shopname ?? '';
        this.goodsList = (Array.isArray(o.goods) ? o.goods : []).map((g) => ({
          id: g.id,
          goods_id: g.goods_id,
          difference: g.difference ?? '',
          image: g.image ?? '',
          title: g.title ?? '',
          comment: '',
          state: 0,
          uploads: new ImageUploads({ max: 4, order: 'finished', dropFailed: true }),
        }));
        this.loaded = true;
      },
      fail: () => (this.loadFailed = true),
    });
  }

  lineImage(line: ReviewLine): string {
    if (!line.image) return '';
    return this.$didoduzi.oss(
      this.endpoints.plainImages ? line.image : this.$imageDomin + line.image,
      40,
      40,
    );
  }

  stateType(state: number, index: number): void {
    const line = this.goodsList[index];
    if (line && state >= 0 && state <= 2) line.state = state;
  }

  chooseImage(index: number): void {
    this.goodsList[index]?.uploads.pick(['album']);
  }

  viewImage(index: number, picture: number): void {
    this.goodsList[index]?.uploads.preview(picture);
  }

  delImg(index: number, picture: number): void {
    this.goodsList[index]?.uploads.remove(picture);
  }

  scoreInfo(score: number): string {
    return SCORE_TEXT[score] ?? '';
  }

  /** A score row's change: the tapped star and its label. */
  setScore(field: ScoreField, e: { index: number }): void {
    const n = Math.round(Number(e?.index));
    if (!(n >= 1 && n <= 5)) return;
    this.shop[field] = n;
    this.shop[`${field}Info`] = this.scoreInfo(n);
  }

  describeChange(e: { index: number }): void {
    this.setScore('describe', e);
  }

  logisticsChange(e: { index: number }): void {
    this.setScore('logistics', e);
  }

  serviceChange(e: { index: number }): void {
    this.setScore('service', e);
  }

  deliverChange(e: { index: number }): void {
    this.setScore('deliver', e);
  }

  get uploading(): boolean {
    return this.goodsList.some((l) => l.uploads.uploading);
  }

  get sending(): boolean {
    return this.busy.active;
  }

  /** "发布评论". */
  addData(): void {
    if (this.busy.active) return;
    if (SCORE_ROWS.some((r) => !this.shop[r.field])) return this.$didoduzi.msg('请给店铺评分');
    if (this.filed) return this.$didoduzi.msg('评论已发布');
    if (!this.loaded) return this.$didoduzi.msg(this.loadFailed ? '订单加载失败' : '订单加载中，请稍候');
    if (this.uploading) return this.$didoduzi.msg('图片上传中，请稍候');
    if (!this.busy.start()) return;
    const { id, describe, logistics, service, deliver } = this.shop;
    this.$api.post({
      url: this.endpoints.comment,
      data: {
        order_id: this.order_id,
        shop: { id, describe, logistics, service, deliver },
        goodsList: this.goodsList.map((l) => ({
          id: l.id,
          goods_id: l.goods_id,
          difference: l.difference,
          image: l.image,
          title: l.title,
          imgList: l.uploads.urls(),
          comment: l.comment,
          state: l.state,
        })),
      },
      success: () => {
        this.busy.end();
        this.filed = true;
        if (this.endpoints.countsEvaluate) {
          const evaluate = Number(this.$store.state.statistics.order.evaluate) || 0;
          this.$store.commit('statistics/order', { evaluate: Math.max(0, evaluate - 1) });
        }
        this.$didoduzi.to('/pages/page/success?type=comment');
      },
      fail: () => this.busy.end(),
    });
  }
}
