import { Busy } from '@/runtime';
import { showModal } from '@/common/market/orders';
import { DemandReadPage } from '@/common/market/demand-read';

/** A demand of the hall and its "抢单". */
export default class TakeDemandPage extends DemandReadPage {
  taking = new Busy();

  get canTake(): boolean {
    return this.loaded && Number(this.details.status) === 0;
  }

  /** One take per confirmation: held from "确定" until the reply. */
  clickButton(): void {
    if (this.taking.active) return;
    void showModal('确定抢单吗').then((yes) => {
      if (!yes || !this.taking.start()) return;
      this.$api.get({
        url: '/server/user/receive_need',
        data: { id: this.id },
        success: () => {
          this.taking.end();
          this.$didoduzi.msg('抢单成功');
          this.loadData();
          this.$events.$emit('updatOrderList');
        },
        fail: () => this.taking.end(),
      });
    });
  }
}
