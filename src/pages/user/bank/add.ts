import { Busy } from '@/runtime';
import { BANKS, bankLogo, validPayoutMobile, type NewPayoutAccount } from '@/common/wallet/bank';
import { Page } from '@/common/page';

export const NAME_MAX_LENGTH = 4;
export const MOBILE_MAX_LENGTH = 11;

/** The new-account form: checks the account and hands it to the list beneath, which saves it. */
export default class AccountFormPage extends Page {
  banks = BANKS;
  form: NewPayoutAccount = { username: '', mobile: '', bankCode: '', bankName: '', cardCode: '' };
  pickerShow = false;
  saving = new Busy();

  // The list beneath saves the account: opened without it (a reload, a link) the form says so.
  onLoad(): void {
    if (typeof this.$didoduzi.prePage()?.refreshList !== 'function')
      this.badLink('请从银行卡列表添加账户', { label: '去银行卡列表', url: '/pages/user/bank/bank' });
  }

  get bankLogo(): string {
    return bankLogo(this.form.bankCode);
  }

  openPicker(): void {
    this.pickerShow = true;
  }

  closePicker(): void {
    this.pickerShow = false;
  }

  setCardCode(text: string): void {
    this.form.cardCode = String(text ?? '');
  }

  /** The picker's choice of bank `index`: sets both the code and the name. */
  chooseBank(index: number): void {
    const b = this.banks[index];
    this.pickerShow = false;
    if (!b) return;
    this.form.bankCode = b.code;
    this.form.bankName = b.name;
  }

  setName(text: string): void {
    this.form.username = String(text ?? '').slice(0, NAME_MAX_LENGTH);
  }

  setMobile(text: string): void {
    this.form.mobile = String(text ?? '')
      .replace(/\D/g, '')
      .slice(0, MOBILE_MAX_LENGTH);
  }

  /** The first check that fails, or null. */
  problem(): string | null {
    const f = this.form;
    if (!f.bankCode) return '请选择银行卡';
    if (!f.cardCode.trim()) return '请选择账号';
    if (!f.username.trim()) return '请填写真实姓名';
    if (!validPayoutMobile(f.mobile)) return '请填写正确手机号';
    return null;
  }

  confirm(): void {
    if (this.saving.active) return;
    const problem = this.problem();
    if (problem) {
      this.$didoduzi.msg(problem);
      return;
    }
    const list = this.$didoduzi.prePage();
    if (typeof list?.refreshList !== 'function') {
      this.$didoduzi.msg('请从银行卡列表添加账户');
      return;
    }
    this.saving.start();
    // The list saves it; the form closes only once it is saved, and keeps what was typed otherwise.
    list.refreshList({ ...this.form, cardCode: this.form.cardCode.trim() }, (saved: boolean) => {
      this.saving.end();
      if (saved) this.$didoduzi.back(1);
    });
  }
}
