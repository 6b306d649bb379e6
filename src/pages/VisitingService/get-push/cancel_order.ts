import { DemandReportPage } from '@/components/demand-report/demand-report-page';

/** The provider asks the platform to cancel a taken demand. */
export default class CancelDemandPage extends DemandReportPage {
  protected url = '/server/user/s_cancel_need';
  protected fields = { text: 'cancel_memo', images: 'cancel_images' };
  protected missing = { text: '请先填写取消原因', images: '请先上传图片' };
  protected done = '取消成功';
}
