import { Page } from '@/common/page';
import { sampleUploads } from './samples';

/** The apply-refund sample: its pictures upload; nothing is sent. */
export class ApplyRefundSamplePage extends Page {
  fileList = sampleUploads();

  onSubmit(): void {
    if (this.fileList.uploading) return this.$didoduzi.msg('图片上传中，请稍候');
    this.$didoduzi.msg('示例页面，暂不支持提交');
  }
}
