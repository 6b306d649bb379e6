import ServicePaidPage from '@/components/service-paid/service-paid';

/** A posted demand was paid: "查看订单" opens the poster's demands. */
export default class DemandPaidPage extends ServicePaidPage {
  clickButton(): void {
    this.$didoduzi.to('/pages/VisitingService/my-push/myServerOrder');
  }
}
