import { Busy, Latest, buildUrl, redirectTo } from '@/runtime';
import type { PickedPlace } from '@/platform';
import type { ServiceCategory } from '@/common/market/records';
import { UPLOADING_TEXT } from '@/common/market/orders';
import { recipeUpload } from '@/common/uploader';
import { choosePlace, openAgreement, uploadSlot, type WorkerApplication } from '@/common/market/apply';
import { Page } from '@/common/page';

export const APPLY_STATUS = '/pages/newFeature/enter/status';

export interface CategoryTick extends Pick<ServiceCategory, 'id' | 'name'> {
  actvie: boolean;
}

/** The application to work as a service worker. */
export default class WorkerApplyPage extends Page {
  columns: CategoryTick[] = [];
  show = false;
  /** The confirmed service types: their names as the row shows them and their ids as sent. */
  objClass: { name?: string; ids?: string } = {};
  nickname = '';
  mobile = '';
  jjname = '';
  ads = '';
  locationObj: Partial<PickedPlace> = {};
  objShop: { shopname: string; id: number | string } = { shopname: '', id: '' };
  /** The slots share one upload configuration. */
  private upload = recipeUpload();
  /** The identity card's two sides, then up to nine skill certificates. */
  fileList1 = uploadSlot(1, this.upload);
  fileList2 = uploadSlot(1, this.upload);
  fileList3 = uploadSlot(9, this.upload);
  agreement = false;
  sending = new Busy();
  private classes = new Latest();

  onLoad(): void {
    this.getClassList();
  }

  getClassList(): void {
    const guard = this.classes.next();
    this.$api.post<Array<Pick<ServiceCategory, 'id' | 'name'>>>({
      url: '/server/index/cate',
      success: guard(
        (rows) =>
          (this.columns = (Array.isArray(rows) ? rows : []).map((c) => ({
            id: c.id,
            name: c.name,
            actvie: false,
          }))),
      ),
    });
  }

  /** A list that did not come asks again, so the popup is not left empty for good. */
  openClass(): void {
    this.show = true;
    if (!this.columns.length) this.getClassList();
  }

  /** Closing keeps the ticks as they are; the row keeps the last confirmed choice. */
  closeClass(): void {
    this.show = false;
  }

  toggle(index: number): void {
    const c = this.columns[index];
    if (c) c.actvie = !c.actvie;
  }

  /** "确定": the ticked types become the choice. */
  btn(): void {
    const ticked = this.columns.filter((c) => c.actvie);
    const name = ticked.map((c) => c.name).join(',');
    if (!name) return this.$didoduzi.msg('请先选择');
    this.objClass = { name, ids: ticked.map((c) => c.id).join(',') };
    this.show = false;
  }

  btnClick(): void {
    choosePlace((place) => (this.locationObj = place));
  }

  toShop(): void {
    this.$didoduzi.to('/pages/newFeature/enter/selcetShop');
  }

  set(field: 'nickname' | 'mobile' | 'jjname' | 'ads', text: string): void {
    this[field] = text;
  }

  toggleAgreement(): void {
    this.agreement = !this.agreement;
  }

  /** The link ticks the row too (the tap reaches it) and opens the agreement. */
  openAgreement(): void {
    openAgreement(2);
  }

  /** The first unmet condition, or null. */
  check(): string | null {
    if (!this.objClass.name) return '请先选择服务类型';
    if (!this.nickname) return '请先填写姓名';
    if (!this.$hpld.testMobile(this.mobile)) return '手机号格式错误';
    if (!this.jjname) return '请先输入紧急联系人';
    if (!this.locationObj.address) return '请先选择地址';
    if (!this.ads) return '请先输入详细地址';
    if (this.fileList1.uploading || this.fileList2.uploading || this.fileList3.uploading)
      return UPLOADING_TEXT;
    if (!this.fileList1.stored().length) return '请先上传身份证正面';
    if (!this.fileList2.stored().length) return '请先上传身份证反面';
    if (!this.agreement) return '请先同意协议';
    return null;
  }

  /** One application per tap; on success the state page takes this form's place. */
  clickButton(): void {
    const problem = this.check();
    if (problem) return this.$didoduzi.msg(problem);
    if (!this.sending.start()) return;
    const application: WorkerApplication = {
      shop_id: this.objShop.id ?? '',
      cate_id: this.objClass.ids ?? '',
      nickname: this.nickname,
      mobile: this.mobile,
      jjname: this.jjname,
      address: this.locationObj.address ?? '',
      ads: this.ads,
      lng: this.locationObj.longitude ?? '',
      lat: this.locationObj.latitude ?? '',
      idfimage: this.fileList1.stored().join(','),
      idbimage: this.fileList2.stored().join(','),
      skill_images: this.fileList3.stored().join(','),
    };
    this.$api.post({
      url: '/server/user/apply_er',
      data: application,
      success: () => {
        this.sending.end();
        void redirectTo({ url: buildUrl(APPLY_STATUS, { enterType: 0 }) });
      },
      fail: () => this.sending.end(),
    });
  }
}
