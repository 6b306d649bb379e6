/*
 * Lets a merchant fill in, correct and send one shop entry. onLoad turns the `data` parameter into
 * a full record and seeds the two upload lists from its stored paths; from then on the texts live
 * in the record and the pictures in the lists, and formSubmit joins them again. The shop type,
 * looked up from the record's state, decides the labels, the picture fields, the checks and
 * whether a trademark is sent. Sending passes through refusal() first, and a success leads back to
 * the previous page.
 */
import { platform } from '@/platform';
import { Busy, navigateBack, parseJsonParam, ui } from '@/runtime';
import { chooseFile } from '@/common/authorizeUtils';
import { FormChecker, type CheckRule } from '@/common/form-checker';
import { ImageUploads, directUpload } from '@/common/uploader';
import { MERCHANT_VERIFY_LABELS } from '@/common/merchant';
import { SHOP_TYPES, emptyShopEntry, type ShopEntryRecord, type ShopType } from '@/common/shop-entry';
import { Page } from '@/common/page';

/** A picture field of the form; `index` is its place in the preview. */
export interface PictureField {
  kind: 'image' | 'trademark';
  label: string;
  placeholder: string;
  index: number;
}

/** "申请入驻", the older entry form: shop type, its own three fields, a WeChat id and a phone number. */
export default class ShopEntryFormPage extends Page {
  record: ShopEntryRecord = emptyShopEntry();
  readonly types = SHOP_TYPES;
  /** The type's picture and the trademark certificate, one each, through the direct upload. */
  image = new ImageUploads({ max: 1, upload: directUpload });
  trademark = new ImageUploads({ max: 1, upload: directUpload });
  statusBar = 0;
  barHeight = 0;
  /**
   * Held from the post on and released only when it fails, so a second tap cannot send the entry
   * again while the request runs or during the 800 ms before the page goes back.
   */
  private submitting = new Busy();
  private checker = new FormChecker();

  onLoad(query: Record<string, string>): void {
    const m = this.$didoduzi.ruvosys();
    this.statusBar = m.top;
    this.barHeight = m.height;
    const r = parseJsonParam<Partial<ShopEntryRecord> | null>(query.data, null);
    // Keys that a partial record lacks keep their blank defaults; anything but an object leaves
    // the whole form blank.
    this.record = { ...emptyShopEntry(), ...(r && typeof r === 'object' ? r : {}) };
    // A state that indexes no type, such as 99 or a non-numeric text, becomes 0, so the form opens
    // on the first type.
    if (!SHOP_TYPES[Number(this.record.state)]) this.record.state = 0;
    for (const [uploads, path] of [
      [this.image, this.record.image],
      [this.trademark, this.record.trademark],
    ] as const) {
      // The displayable address and the record's raw path go in together, because the view needs
      // the first and the submitted entry the second.
      if (path) uploads.setUrls([this.$didoduzi.oss(path)], [path]);
    }
  }

  get type(): ShopType {
    return SHOP_TYPES[Number(this.record.state)] ?? SHOP_TYPES[0];
  }

  /** The picture fields of the type: its own picture, and the trademark for a brand shop. */
  get pictureFields(): PictureField[] {
    const t = this.type;
    const fields: PictureField[] = [
      { kind: 'image', label: t.image, placeholder: '点击上传' + t.image, index: 0 },
    ];
    if (t.trademark)
      fields.push({ kind: 'trademark', label: '商标证书', placeholder: '点击上传商标证书', index: 1 });
    return fields;
  }

  input(key: 'name' | 'number' | 'wechat' | 'mobile', value: string): void {
    this.record[key] = value;
  }

  get submitLabel(): string {
    // A state without a label of its own falls back to label 0.
    return MERCHANT_VERIFY_LABELS[Number(this.record.verify)] ?? MERCHANT_VERIFY_LABELS[0];
  }

  /** An approved entry is not sent again. */
  get submitDisabled(): boolean {
    return Number(this.record.verify) === 3;
  }

  back(): void {
    navigateBack({ delta: 1 });
  }

  service(): void {
    this.$didoduzi.to('/pages/user/service');
  }

  PickerChange(index: number): void {
    // Texts and pictures already entered stay when the type changes; a trademark left over from a
    // brand type is held back in formSubmit.
    this.record.state = index;
  }

  pickType(): void {
    ui.showPicker({
      title: '店铺类型',
      columns: SHOP_TYPES.map((t) => t.title),
      value: Number(this.record.state) || 0,
      success: ({ index }) => this.PickerChange(index),
    });
  }

  /** Picks a picture for the field and uploads it; a cancelled pick keeps the one there. */
  chooseImg(kind: 'image' | 'trademark'): void {
    // `kind` doubles as the name of the page field, so the two field names and the kinds must
    // change together.
    const uploads = this[kind];
    chooseFile({ accept: 'image', multiple: false, maxCount: 1 }).then(
      (files) => {
        const file = Array.isArray(files) ? files[0] : files;
        if (!file) return;
        // The list holds one picture, so the old one leaves before the new one is added, and only
        // once a file is known.
        uploads.remove(0);
        uploads.add([file.url]);
      },
      () => undefined,
    );
  }

  /** The field's thumbnail: the local file while it uploads, then the stored picture. */
  thumbnail(kind: 'image' | 'trademark'): string {
    const item = this[kind].items[0];
    if (!item) return '';
    return item.url ? this.$didoduzi.oss(item.url, 32, 0, 1) : item.path;
  }

  /** The full-screen preview of the two pictures, at picture `index` (0 the type's, 1 the trademark). */
  previewImage(index: number): void {
    // A missing picture keeps its place as an empty string, so `index` still finds the right
    // field. With only a trademark the list is ['', b]: index 1 finds b, and the viewer gets [b].
    const urls = [this.image, this.trademark].map((u) => (u.items[0] ? u.src(u.items[0]) : ''));
    if (!urls[index]) return;
    platform().media.previewImage({ urls: urls.filter((u) => !!u), current: urls[index] });
  }

  /**
   * Gives the first message that applies, or null when the entry may be sent: the type's two
   * texts, then the pictures, then the contact fields.
   */
  private refusal(): string | null {
    const t = this.type;
    const rules: CheckRule[] = [
      { name: 'name', checkType: 'notnull', errorMsg: '请输入' + t.name },
      { name: 'number', checkType: 'notnull', errorMsg: '请输入' + t.number },
    ];
    if (!this.checker.check(this.record as unknown as Record<string, unknown>, rules))
      return this.checker.error;
    const pictures: Array<[ImageUploads, string]> = [[this.image, t.image]];
    if (t.trademark) pictures.push([this.trademark, '商标证书']);
    for (const [uploads, label] of pictures) {
      // Tested before the stored paths, so that a picture still on its way reads as "wait" and not
      // as missing.
      if (uploads.uploading) return label + '上传中，请稍候';
      if (!uploads.stored().length) return '请上传' + label;
    }
    const contact: CheckRule[] = [
      { name: 'wechat', checkType: 'notnull', errorMsg: '请输入微信号' },
      { name: 'mobile', checkType: 'phoneno', errorMsg: '请输入正确的手机号' },
    ];
    if (!this.checker.check(this.record as unknown as Record<string, unknown>, contact))
      return this.checker.error;
    return null;
  }

  formSubmit(): void {
    if (this.submitDisabled || this.submitting.active) return;
    const refused = this.refusal();
    if (refused) return this.$didoduzi.msg(refused);
    this.submitting.start();
    const r = this.record;
    this.$api.post({
      url: '/didoduzi/shop/apply',
      data: {
        state: Number(r.state) || 0,
        name: r.name,
        number: r.number,
        image: this.image.stored()[0] ?? '',
        trademark: this.type.trademark ? (this.trademark.stored()[0] ?? '') : '',
        wechat: r.wechat,
        mobile: r.mobile,
      },
      loadingTip: '提交中',
      quiet: true,
      success: () => {
        this.$didoduzi.msg('提交成功');
        setTimeout(() => navigateBack({ delta: 1 }), 800);
      },
      fail: (f) => {
        this.submitting.end();
        this.$didoduzi.msg(f.msg || '提交失败');
      },
    });
  }
}
