import { Busy, ui } from '@/runtime';
import type { PickedPlace } from '@/platform';
import { onApplyBusiness } from '@/common/merchant';
import { UPLOADING_TEXT } from '@/common/market/orders';
import { recipeUpload } from '@/common/uploader';
import {
  applyRecord,
  choosePlace,
  openAgreement,
  uploadSlot,
  type ApplyRecord,
  type ServiceShopApplication,
} from '@/common/market/apply';
import { Page } from '@/common/page';

export const ENTER_TYPES = ['商家入驻', '上门服务'] as const;

/** The application to join as a merchant (routed by the merchant rule) or as a service shop. */
export default class ShopApplyPage extends Page {
  enterType: 0 | 1 = 0;
  enterTypeName: string = ENTER_TYPES[0];
  shopname = '';
  linkname = '';
  linkmobile = '';
  ads = '';
  locationObj: Partial<PickedPlace> = {};
  private upload = recipeUpload();
  /** Main picture, business licence, the identity card's two sides, other certificates. */
  fileList1 = uploadSlot(1, this.upload);
  fileList2 = uploadSlot(1, this.upload);
  fileList3 = uploadSlot(1, this.upload);
  fileList4 = uploadSlot(1, this.upload);
  fileList5 = uploadSlot(1, this.upload);
  agreement = false;
  isdisabled = false;
  /** The state code of the application, or '' while the form shows. */
  shopStatus: number | '' = '';
  detials: ApplyRecord | null = null;
  /** The state record has answered once (until then the service side shows a loading state). */
  loaded = false;
  sending = new Busy();

  onLoad(): void {
    this.getStatusData();
  }

  getStatusData(done?: () => void): void {
    this.$api.post<ApplyRecord | ''>({
      url: '/server/user/apply_shop_info',
      success: (reply) => {
        this.loaded = true;
        const record = applyRecord(reply);
        if (record) {
          this.isdisabled = true;
          this.shopStatus = Number(record.status);
          this.detials = record;
        }
        done?.();
      },
      fail: () => (this.loaded = true),
    });
  }

  /** "入驻类型": one column of the two kinds; cancelling keeps the choice. */
  openType(): void {
    ui.showPicker({
      title: '入驻类型',
      columns: [...ENTER_TYPES],
      value: this.enterType,
      success: ({ index }) => {
        if (index !== 0 && index !== 1) return;
        this.enterType = index;
        this.enterTypeName = ENTER_TYPES[index];
      },
    });
  }

  /** "跳转商家页面": where the user's merchant state leads. */
  onApplyBusiness(): void {
    onApplyBusiness(this.$store.state.user);
  }

  /** "重新提交": the form again, as this page's fields hold it. */
  resubmit(): void {
    this.isdisabled = false;
    this.shopStatus = '';
  }

  btnClick(): void {
    if (this.isdisabled) return;
    choosePlace((place) => (this.locationObj = place));
  }

  set(field: 'shopname' | 'linkname' | 'linkmobile' | 'ads', text: string): void {
    if (!this.isdisabled) this[field] = text;
  }

  toggleAgreement(): void {
    this.agreement = !this.agreement;
  }

  openAgreement(): void {
    openAgreement(1);
  }

  private get slots() {
    return [this.fileList1, this.fileList2, this.fileList3, this.fileList4, this.fileList5];
  }

  /** The first unmet condition, or null. */
  check(): string | null {
    if (!this.shopname) return '请先填写店铺名称';
    if (!this.linkname) return '请先填写姓名';
    if (!this.$hpld.testMobile(this.linkmobile)) return '手机号格式错误';
    if (!this.locationObj.address) return '请先选择地址';
    if (!this.ads) return '请先输入详细地址';
    if (this.slots.some((s) => s.uploading)) return UPLOADING_TEXT;
    if (!this.fileList1.stored().length) return '请先上传店铺主图';
    if (!this.fileList2.stored().length) return '请先上传营业执照';
    if (!this.fileList3.stored().length) return '请先上传身份证正面';
    if (!this.fileList4.stored().length) return '请先上传身份证反面';
    if (!this.agreement) return '请先同意协议';
    return null;
  }

  /** One application per tap; on success the form locks and the new state replaces it. */
  clickButton(): void {
    if (this.isdisabled) return;
    const problem = this.check();
    if (problem) return this.$didoduzi.msg(problem);
    if (!this.sending.start()) return;
    const [image, busimages, idfimage, idbimage, otherimage] = this.slots.map((s) => s.stored().join(','));
    const application: ServiceShopApplication = {
      shopname: this.shopname,
      linkname: this.linkname,
      linkmobile: this.linkmobile,
      address: this.locationObj.address ?? '',
      lng: this.locationObj.longitude ?? '',
      lat: this.locationObj.latitude ?? '',
      ads: this.ads,
      image,
      busimages,
      idfimage,
      idbimage,
      otherimage,
    };
    this.$api.post({
      url: '/server/user/apply_shop',
      data: application,
      success: () => {
        this.sending.end();
        this.isdisabled = true;
        this.getStatusData();
        this.$didoduzi.msg('提交成功等待审核');
      },
      fail: () => this.sending.end(),
    });
  }
}
