import { DemandReportPage } from '@/components/demand-report/demand-report-page';

/** The provider's completion proof of a taken demand: a description and one to nine photos. */
export default class DemandProofPage extends DemandReportPage {
  protected url = '/server/user/s_done_need';
  protected fields = { text: 'donequery', images: 'doneimages' };
  protected missing = { text: '请先填写描述', images: '请先上传完成图片' };
  protected done = '提交完成';
}
