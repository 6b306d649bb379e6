import { amapRequest } from '@/platform/amap';
import { ui, parseJsonParam, redirectTo, Latest, Busy } from '@/runtime';
import {
  ADDRESS_LIST,
  emptyAddress,
  saveAddress,
  type Address,
  type InputTip,
  type RegionSelection,
  type SaveAddress,
} from '@/common/address';
import { Page } from '@/common/page';

const NO_ADDRESS = '暂未收录地址';
const MOBILE = /^1\d{10}$/;

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null || Array.isArray(v) ? '' : String(v);
}

/**
 * The address form: it hands the finished address to the page beneath, which saves it; with no
 * such page beneath (reopened by a reload) it saves it itself and then shows the address list.
 */
export default class AddressManagePage extends Page {
  address: Address = emptyAddress();
  type = 'add';
  /** The location and adcode of the last picked region: the context of the input tips. */
  tipsContext = { location: '', adcode: '' };
  tips: InputTip[] = [];
  /** Tips mode shows only the region row, the street field and the tips. */
  tipsMode = false;
  private latestTips = new Latest();
  private saving = new Busy();
  private blurTimer: ReturnType<typeof setTimeout> | null = null;

  onLoad(query: Record<string, string>): void {
    let title = '新增地址 ';
    this.type = query.type || 'add';
    if (this.type === 'newadd') this.address.default = 1;
    if (this.type === 'edit') {
      title = '编辑地址';
      const given = parseJsonParam<Partial<Address> | null>(query.data, null);
      // Unreadable, or kept out of the address bar and so gone after a reload.
      if (!given || typeof given !== 'object')
        return this.badLink('地址信息有误，请返回重新选择', { label: '去地址列表', url: ADDRESS_LIST });
      this.address = { ...emptyAddress(), ...given };
    }
    this.$didoduzi.title(title);
  }

  onUnload(): void {
    if (this.blurTimer) clearTimeout(this.blurTimer);
    this.latestTips.cancel();
  }

  onNavigationBarButtonTap(): void {
    this.submit();
  }

  get busy(): boolean {
    return this.saving.active;
  }

  /** The street field waits for a region (an edited address brings its own code). */
  get streetEnabled(): boolean {
    return this.address.adcode !== '';
  }

  set(field: 'name' | 'mobile', value: string): void {
    this.address[field] = value;
  }

  setDefault(on: boolean): void {
    this.address.default = on ? 1 : 0;
  }

  selectAddress(region: RegionSelection): void {
    Object.assign(this.address, region);
    this.tipsContext = { location: region.location, adcode: region.adcode };
  }

  focusStreet(): void {
    this.tipsMode = true;
  }

  /** Each typed text asks for tips; only the reply to the latest text is shown. */
  inputStreet(value: string): void {
    this.address.address = value;
    if (!value) {
      this.latestTips.cancel();
      return;
    }
    const guard = this.latestTips.next();
    amapRequest<{ tips?: InputTip[] }>(
      '/v3/assistant/inputtips',
      { keywords: value, location: this.tipsContext.location, city: this.tipsContext.adcode },
      guard((reply) => {
        if (!Array.isArray(reply?.tips)) return;
        this.tips = reply.tips.map((t) => ({
          ...t,
          name: text(t.name),
          address: text(t.address) || NO_ADDRESS,
          adcode: text(t.adcode),
          location: text(t.location),
        }));
      }),
      () => {},
    );
  }

  chooseTip(tip: InputTip): void {
    this.latestTips.cancel();
    this.address.adcode = tip.adcode;
    this.address.address = tip.address === NO_ADDRESS ? tip.name : tip.address;
    this.address.address_name = tip.name;
    this.address.location = tip.location;
    this.tipsMode = false;
  }

  confirmStreet(): void {
    this.tipsMode = false;
  }

  /** Leaving the field: back to the form 10 ms later, so a tapped tip still lands after it. */
  blurStreet(value: string): void {
    this.address.address = value;
    if (this.blurTimer) clearTimeout(this.blurTimer);
    this.blurTimer = setTimeout(() => {
      this.blurTimer = null;
      this.tipsMode = false;
    }, 10);
  }

  private checkFailure(): string | null {
    const a = this.address;
    if (!a.name) return '请填写收货人姓名';
    if (!MOBILE.test(a.mobile)) return '请输入正确的手机号码';
    if (!a.city) return '请选择地区';
    if (!a.address) return '请填写详细信息';
    return null;
  }

  /**
   * Hands the address to the page beneath (or saves it itself) and waits for the save: the
   * success toast and the way on come only once it is saved; a failed save keeps the form as it is.
   */
  submit(): void {
    if (this.pageError) return;
    const failure = this.checkFailure();
    if (failure) {
      ui.showToast({ title: failure });
      return;
    }
    if (!this.saving.start()) return;
    const beneath = this.$didoduzi.prePage();
    const handed = typeof beneath?.refreshList === 'function';
    const save = handed ? (beneath.refreshList as SaveAddress).bind(beneath) : saveAddress;
    const verb = this.type === 'edit' ? '修改' : '添加';
    save({ ...this.address }, this.type, (saved) => {
      this.saving.end();
      if (!saved) return;
      ui.showToast({ title: '地址' + verb + '成功' });
      if (handed) this.$didoduzi.back(1);
      else void redirectTo({ url: ADDRESS_LIST });
    });
  }
}
