// The fixed content of the after-sales sample pages of delivery and pick-up orders, and the
// logic of their apply-refund sample: a picture uploader of three by direct upload.
import { $didoduzi } from '@/common/didoduzi';
import { directUpload, ImageUploads, type UploadFn } from '@/common/uploader';
import type { Order } from '@/common/order/records';
import type { DetailRow } from '@/components/order-detail/order-detail-page';

const TIME = '2022-03-01 09:30';
const LOGO = '/logo.png';

export interface SampleRow extends DetailRow {
  /** A grey hint with an arrow after the value. */
  hint?: string;
}

export const SAMPLE_LINE = {
  image: LOGO,
  title: '春季新款宽松休闲连帽卫衣 男女同款纯棉上衣',
  difference: '2XL；灰色',
  number: 1,
  price: '115.00',
};

/** The sample order; the pick-up one gives its pick-up period where delivery gives the arrival. */
export function sampleOrder(pickup: boolean): Order {
  return {
    id: '',
    order_no: '20220301093012345678',
    state: '',
    shop: {
      shopname: '栖岚优选服饰旗舰店',
      address: '杭州市西湖区文三路 478 号 栖岚大厦 1 楼',
      avatar: LOGO,
      distance: '12km',
    },
    goods: [SAMPLE_LINE],
    pay: { order_price: '115.00', discount_price: '10', price: '115.00' },
    address: {
      name: '林小岚',
      mobile: '138****1111',
      address: '浙江省杭州市西湖区文三路 478 号 栖岚大厦 12 楼',
    },
    remarks: '请尽快处理退款，谢谢',
    time_period: pickup ? '2天' : '大约18:02送达',
    freight_fee: '10',
    surcharge: '115.00',
    reserve_mobile: '138****1111',
    writeoff_code: '',
    createtime_text: TIME,
  };
}

export const REFUND_STEPS = [
  { remark: '待接单', createtime: 0, text: '待商家审核（需在1-3个工作日处理请耐心等候）' },
  { remark: '退款失败（商家不同意）', createtime: 0, text: '拒绝理由：xxxxxxxx' },
  { remark: '退款成功（商家同意）', createtime: 0, text: '原路退款（会在1-3个工作日）2022-03-02 16:51' },
];

const price = (label: string, value: string, hint?: string): SampleRow => ({ label, value, hint });

/** The amount rows; the pick-up sample adds its packing fee before the total. */
export function sampleFees(pickup: boolean): SampleRow[] {
  return [
    price('商品价格', '￥115.00'),
    price('优惠券', '-￥10', '选择优惠券'),
    price('配送费', '+￥10'),
    price('附加费', '+￥115.00'),
    ...(pickup ? [price('包装费', '+￥115.00')] : []),
  ];
}

/** The rows of "订单详情" after 创建时间. */
export function sampleRows(pickup: boolean): DetailRow[] {
  const rows = pickup
    ? ['支付时间', '核销取货时间', '退款申请时间', '审批时间']
    : ['支付时间', '出货时间', '收货时间', '退款申请', '审核时间'];
  return [
    { label: '支付方式', value: '微信支付/支付宝支付' },
    ...rows.map((label) => ({ label, value: TIME })),
  ];
}

export const REFUND_REASONS = [
  { text: '不喜欢、效果不好', chosen: true },
  { text: '买多/买错了', chosen: false },
  { text: '计划有变，没时间消费', chosen: false },
];

/** A direct upload that says "上传失败" when a picture does not get through. */
export const toastingUpload: UploadFn = (path, success, fail) =>
  directUpload(path, success, (msg) => {
    $didoduzi.msg('上传失败');
    fail(msg);
  });

/** The pictures of the apply-refund sample: three at most, one per pick. */
export function sampleUploads(): ImageUploads {
  return new ImageUploads({ max: 3, perPick: 1, upload: toastingUpload });
}
