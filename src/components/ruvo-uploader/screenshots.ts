import { ImageUploads } from '@/common/uploader';

/**
 * The screenshots of a feedback or complaint form: at most eight, pictures still uploading
 * included; in the order their uploads finish; a failed upload leaves no tile. The add tile asks
 * for the camera or the album first.
 */
export function screenshotUploads(): ImageUploads {
  return new ImageUploads({ max: 8, order: 'finished', dropFailed: true, askSource: true });
}

/** Why a form with these screenshots cannot be sent yet, or '' when it can. */
export function screenshotsPending(u: ImageUploads): string {
  return u.uploading ? '图片上传中，请稍候' : '';
}
