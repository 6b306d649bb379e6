/*
 * Collects a merchant application, posts it and moves on to the pending page. Opened with a data
 * parameter, it starts from the values carried there instead of an empty form. Two requests hang
 * off the form: the SMS code, held back by a busy flag and then by a count-down, and the
 * submission, which goes out once the licence upload, the required fields and the agreement tick
 * have passed in that order. The place picker sets address, city and coordinates together.
 */
import { platform, failureMessage } from '@/platform';
import { Busy, joinUrl, parseJsonParam, redirectTo, ui } from '@/runtime';
import { FormChecker, type CheckRule } from '@/common/form-checker';
import { ImageUploads, directUpload } from '@/common/uploader';
import { cityOf, type MerchantApplyRefill } from '@/common/merchant-apply';
import { Page } from '@/common/page';

const WAIT = 60;
const CODE_CAPTION = '获取验证码';
const AGAIN_CAPTION = '重新获取';

const RULES: CheckRule[] = [
  { name: 'mobile', checkType: 'notnull', errorMsg: '请输入联系方式' },
  { name: 'captcha', checkType: 'notnull', errorMsg: '请输入验证码' },
  { name: 'name', checkType: 'notnull', errorMsg: '请输入联系人' },
  { name: 'address', checkType: 'notnull', errorMsg: '请选择位置' },
];

function emptyForm() {
  return { mobile: '', captcha: '', name: '', address: '', city: '' };
}

/** "我要成为商家": the licence, contact, SMS code and place of a merchant application. */
export default class ApplyBusinessPage extends Page {
  form = emptyForm();
  latitude: string | number = '';
  longitude: string | number = '';
  tips = CODE_CAPTION;
  agreeXieyi = false;
  /** The licence: one picture, through the direct upload; a failed upload is said at once. */
  fileList = new ImageUploads({
    max: 1,
    upload: (path, success, fail) =>
      directUpload(path, success, (msg) => {
        this.$didoduzi.msg('上传失败');
        fail(msg);
      }),
  });
  private seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sending = new Busy();
  private submitting = new Busy();
  private checker = new FormChecker();

  onLoad(query: Record<string, string>): void {
    const refill = parseJsonParam<MerchantApplyRefill | null>(query.data, null);
    // A parameter that is missing or unreadable falls back to null, and JSON holding a bare number
    // or string is no record either: the form then stays empty.
    if (!refill || typeof refill !== 'object') return;
    const licence = String(refill.business_license ?? '');
    // Shown from the image server, sent again as the relative path it was stored under.
    if (licence) this.fileList.setUrls([joinUrl(this.$imageDomin, licence)], [licence]);
    const f = refill.form ?? ({} as MerchantApplyRefill['form']);
    // The refill brings no SMS code, so captcha stays empty and the applicant needs a new one
    // before submitting.
    this.form = {
      ...emptyForm(),
      mobile: String(f.mobile ?? ''),
      name: String(f.name ?? ''),
      address: String(f.address ?? ''),
      city: String(f.city ?? ''),
    };
    this.latitude = refill.latitude ?? '';
    this.longitude = refill.longitude ?? '';
  }

  onUnload(): void {
    // The interval would otherwise keep ticking after the page is gone.
    this.stopCountdown();
  }

  get counting(): boolean {
    return this.timer !== null;
  }

  get submitBusy(): boolean {
    return this.submitting.active;
  }

  icon(name: string): string {
    return joinUrl(this.$imageDomins, '/images/me/' + name);
  }

  /** "获取验证码": one code per count-down. */
  getCode(): void {
    if (this.counting) return this.$didoduzi.msg('倒计时结束后再发送');
    if (!this.form.mobile) return this.$didoduzi.msg('请输入手机号');
    // The count-down begins only when the send succeeds, so this flag covers the gap between tap
    // and reply, while counting is still false. After a failure no count-down runs and the user
    // can ask again at once.
    if (!this.sending.start()) return;
    ui.showLoading({ title: '正在获取验证码', mask: true });
    this.$api.get({
      url: '/didoduzi/sms/send',
      data: { mobile: this.form.mobile, event: 'default' },
      quiet: true,
      success: () => {
        this.sending.end();
        ui.hideLoading();
        this.$didoduzi.msg('验证码已发送');
        this.startCountdown();
      },
      fail: () => {
        this.sending.end();
        ui.hideLoading();
        this.$didoduzi.msg('发送失败');
      },
    });
  }

  /** The code button's caption as the count-down runs. */
  codeChange(text: string): void {
    this.tips = text;
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.seconds = WAIT;
    this.codeChange(this.seconds + '秒重新获取');
    // From WAIT = 60 the caption first reads 60, the first tick makes it 59, and the 60th tick
    // reaches 0, which stops the timer and offers a new code.
    this.timer = setInterval(() => {
      this.seconds--;
      if (this.seconds > 0) return this.codeChange(this.seconds + '秒重新获取');
      this.stopCountdown();
      this.codeChange(AGAIN_CAPTION);
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.timer) clearInterval(this.timer);
    // Null is what counting reads as "not running", so clearing the interval alone would leave the
    // button blocked.
    this.timer = null;
  }

  input(key: 'mobile' | 'captcha' | 'name', value: string): void {
    this.form[key] = value;
  }

  afterRead(): void {
    this.fileList.pick();
  }

  deletePic(index: number): void {
    this.fileList.remove(index);
  }

  /** The shop's place from the platform's place picker. */
  onOpenMap(): void {
    const lat = Number(this.latitude);
    const lng = Number(this.longitude);
    // Unset coordinates are '' and turn into 0, so the picker opens without a starting point; a
    // refilled '30.5' and '104.1' become numbers and are passed on.
    platform().mapPicker.choose(
      lat && lng ? { latitude: lat, longitude: lng } : {},
      (place) => {
        this.latitude = place.latitude;
        this.longitude = place.longitude;
        this.form.address = place.name;
        this.form.city = cityOf(place.address);
      },
      (err) => {
        // Closing the picker without a choice also arrives as an error; it gets no message and the
        // earlier place stays.
        if (!/cancel/.test(err?.errMsg ?? ''))
          this.$didoduzi.msg(failureMessage(err, '选择位置失败，请稍后重试'));
      },
    );
  }

  toggleAgreement(): void {
    this.agreeXieyi = !this.agreeXieyi;
  }

  openAgreement(): void {
    this.onDetails(this.$store.state.common.appConfig?.merchant_agreement, '商家协议');
  }

  /** The first reason not to send, or null. */
  private refusal(): string | null {
    const licence = this.fileList;
    if (!licence.items.length) return '请上传营业执照';
    if (licence.uploading) return '营业执照上传中，请稍候';
    if (licence.failed) return '营业执照上传失败，请删除后重新上传';
    if (!this.checker.check(this.form, RULES)) return this.checker.error;
    if (!this.agreeXieyi) return '请勾选商家协议';
    return null;
  }

  onSubmit(): void {
    // The flag is read here but set only after the checks pass, so a refused form never leaves the
    // page busy.
    if (this.submitting.active) return;
    const refused = this.refusal();
    if (refused) return this.$didoduzi.msg(refused);
    this.submitting.start();
    this.$api.post({
      url: '/didoduzi/shop/apply',
      data: {
        business_license: this.fileList.stored()[0] ?? '',
        name: this.form.name,
        mobile: this.form.mobile,
        captcha: this.form.captcha,
        city: this.form.city,
        address: this.form.address,
        longitude: this.longitude,
        latitude: this.latitude,
      },
      loadingTip: '提交中',
      quiet: true,
      success: () => {
        this.fileList.setUrls([]);
        this.form = emptyForm();
        this.latitude = '';
        this.longitude = '';
        this.$didoduzi.msg('提交成功');
        // Busy until the page is replaced: the emptied form is not sent again.
        setTimeout(() => redirectTo({ url: '/pages/me/businesspeding' }), 800);
      },
      fail: () => {
        // The form is kept as filled in, and releasing the flag lets the user submit it again.
        this.submitting.end();
        this.$didoduzi.msg('提交失败');
      },
    });
  }
}
