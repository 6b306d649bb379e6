import { Busy } from '@/runtime';
import { sendThenList } from '@/common/market/orders';
import { ProofPage } from '@/common/market/proof-page';

/** The customer accepts the worker's reported completion, with the proof shown. */
export default class ConfirmCompletionPage extends ProofPage {
  confirming = new Busy();

  /** One confirmation: held from the tap until the fresh list is pushed. */
  clickButton(): void {
    sendThenList(
      this.confirming,
      (success, fail) =>
        this.$api.get({ url: '/server/user/done_server', data: { id: this.id }, success, fail }),
      '确认成功',
    );
  }
}
