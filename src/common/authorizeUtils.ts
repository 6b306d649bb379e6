// Permission explanations: on Android the app says why it needs a permission before the platform
// call that makes the system ask for it, and lets the user back out there. The explanation does
// not request anything itself; the caller's own platform call does.
import { platform, type PickedFile } from '@/platform';
import { ui } from '@/runtime';

export type PermissionKey =
  | 'android.permission.ACCESS_FINE_LOCATION'
  | 'android.permission.WRITE_EXTERNAL_STORAGE'
  | 'android.permission.READ_EXTERNAL_STORAGE'
  | 'android.permission.CAMERA'
  | 'android.permission.CALL_PHONE'
  | 'android.permission.RECORD_AUDIO'
  | 'jpushModule';

export const permissionTips: Record<PermissionKey, { title: string; describe: string }> = {
  'android.permission.ACCESS_FINE_LOCATION': {
    title: '位置权限说明',
    describe: '便于您使用该功能显示附近的门店，请您确认授权，否则无法使用该功能',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    describe: '便于您使用该功能保存您的照片/图片/视频使用应用内功能，请您确认授权，否则无法使用该功能',
  },
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相册权限说明',
    describe: '便于您使用该功能上传您的照片/图片/视频使用应用内功能，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CAMERA': {
    title: '拍摄权限说明',
    describe: '便于您使用该功能扫码、拍摄头像、等，请您确认授权，否则无法使用该功能',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    describe: '便于您使用该功能拨打电话，请您确认授权，否则无法使用该功能',
  },
  'android.permission.RECORD_AUDIO': {
    title: '录音权限说明',
    describe: '便于您使用该功能发送聊天语音消息，请您确认授权，否则无法使用该功能',
  },
  jpushModule: {
    title: '极光权限说明',
    describe: '为确保收到订单消息，需要获取设备的SSID，硬件序列号等，请您确认授权，否则无法准确收到推送消息',
  },
};

export const manualAuthTips: Partial<Record<PermissionKey, string>> = {
  'android.permission.ACCESS_FINE_LOCATION': '获取定位权限失败，请手动打开授权或检查系统定位开关',
  'android.permission.READ_EXTERNAL_STORAGE': '获取相册权限失败，请手动打开授权',
  'android.permission.CAMERA': '获取拍摄权限失败，请手动打开授权',
  'android.permission.CALL_PHONE': '获取拨打电话权限失败，请手动打开授权',
  'android.permission.RECORD_AUDIO': '获取录音权限失败，请手动打开授权',
};

/** Only Android asks for permissions at the moment of use; elsewhere no explanation is due. */
function noExplanationDue(): boolean {
  return platform().system.info().platform !== 'android';
}

/** Keys that name no Android permission are never held, so their explanation shows every time. */
function isHeld(key: string): boolean {
  if (!key.startsWith('android.permission.')) return false;
  return platform().permissions.check(key) === 'granted';
}

export class AuthorizeUtils {
  /** Explains the permission unless it is held: true to go on, false when the user declined. */
  static showAuthTipModal(key: PermissionKey | string): Promise<boolean> {
    return new Promise((resolve) => {
      if (noExplanationDue()) return resolve(true);
      ui.showLoading({ title: '' });
      const held = isHeld(key);
      ui.hideLoading();
      if (held) return resolve(true);
      const tip = permissionTips[key as PermissionKey];
      // A key without an explanation lets the system's own request speak for itself.
      if (!tip) return resolve(true);
      ui.showModal({
        title: tip.title,
        content: tip.describe,
        showCancel: true,
        success: (res) => resolve(!!res.confirm),
      });
    });
  }

  /** Sends the user to the app's permission settings after a refused permission. */
  static showManualAuth(key: PermissionKey | string): Promise<boolean> {
    return new Promise((resolve) => {
      if (noExplanationDue()) return resolve(true);
      const text = manualAuthTips[key as PermissionKey];
      if (!text) return resolve(false);
      ui.showModal({
        title: '提示',
        content: text,
        confirmText: '去设置',
        success: (res) => {
          if (res.confirm) platform().permissions.openAppSettings();
          resolve(!!res.confirm);
        },
      });
    });
  }
}

/** `$authorizeUtils` of every page. */
export const authorizeUtils = AuthorizeUtils;

/** The upload widget's settings, passed whole to the chooser. */
export interface ChooserOptions {
  accept?: 'image' | 'video' | string;
  multiple?: boolean;
  capture?: Array<'album' | 'camera'> | 'album' | 'camera';
  compressed?: boolean;
  maxDuration?: number;
  sizeType?: Array<'original' | 'compressed'>;
  camera?: 'front' | 'back';
  maxCount?: number;
}

/** A chosen file: `url` is its local path. */
export interface ChosenFile {
  url: string;
  size: number;
  type: 'image' | 'video';
  width?: number;
  height?: number;
  duration?: number;
}

const MAX_IMAGES = 9;

function sources(capture: ChooserOptions['capture']): Array<'album' | 'camera'> {
  if (!capture) return ['album', 'camera'];
  return Array.isArray(capture) ? capture : [capture];
}

function chosen(f: PickedFile, type: ChosenFile['type']): ChosenFile {
  return { url: f.path, size: f.size, type, width: f.width, height: f.height, duration: f.duration };
}

/**
 * The upload widget's file chooser: images or one video, after the album and camera explanations
 * on Android. A declined explanation, or any other kind than image and video, leaves the promise
 * unsettled, so the widget shows neither a change nor an error.
 */
export function chooseFile(options: ChooserOptions): Promise<ChosenFile[] | ChosenFile> {
  return new Promise((resolve, reject) => {
    const run = () => {
      const media = platform().media;
      if (options.accept === 'image') {
        const room = Math.max(1, Number(options.maxCount) || MAX_IMAGES);
        const count = options.multiple ? Math.min(room, MAX_IMAGES) : 1;
        media.chooseImage(
          { count, sourceType: sources(options.capture) },
          (files) => resolve(files.slice(0, count).map((f) => chosen(f, 'image'))),
          reject,
        );
      } else if (options.accept === 'video') {
        media.chooseVideo(
          { sourceType: sources(options.capture), maxDuration: options.maxDuration },
          (file) => resolve(chosen(file, 'video')),
          reject,
        );
      }
    };
    if (platform().system.info().platform !== 'android') return run();
    void AuthorizeUtils.showAuthTipModal('android.permission.READ_EXTERNAL_STORAGE').then((album) => {
      if (!album) return;
      void AuthorizeUtils.showAuthTipModal('android.permission.CAMERA').then((camera) => {
        if (camera) run();
      });
    });
  });
}
