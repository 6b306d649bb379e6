// Sharing, picking and saving files, and the app package: fetched with their first use (see
// `later` in index.ts), as the start-up needs none of them.
import type { ShareService, MediaService, AppPackageService, PickedFile } from '../types';
import { webFiles } from './files';

function shareImage(
  nav: Navigator,
  url: string,
  success: () => void,
  fail: (e: { errMsg: string }) => void,
): void {
  const refuse = () => fail({ errMsg: 'share:fail 当前浏览器不支持分享图片' });
  if (!url || !nav.share || !nav.canShare) return refuse();
  fetch(url)
    .then((r) => r.blob())
    .then((blob) => {
      const file = new File([blob], blob.type === 'image/png' ? 'poster.png' : 'poster.jpg', {
        type: blob.type || 'image/jpeg',
      });
      if (!nav.canShare({ files: [file] })) return refuse();
      return nav.share({ files: [file] }).then(success);
    })
    .catch((e: unknown) => fail({ errMsg: 'share:fail ' + String((e as Error)?.message ?? e) }));
}

export const share: ShareService = {
  // The browser's own share dialog stands in for the WeChat provider; where it is missing the
  // share call fails with a clear message.
  providers(success) {
    success(['weixin']);
  },
  share(req, success, fail) {
    // A video file (type 4) goes to the WeChat provider itself: a browser has no such target.
    if (req.type === 4) {
      fail({ errMsg: 'share:fail 浏览器版暂不支持分享视频' });
      return;
    }
    const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
    // A picture (type 2) goes as a file where the browser shares files.
    if (req.type === 2) {
      shareImage(nav, req.imageUrl ?? '', success, fail);
      return;
    }
    if (!nav.share) {
      fail({ errMsg: 'share:fail 当前浏览器不支持分享' });
      return;
    }
    nav
      .share({ title: req.title, text: req.summary, url: req.href })
      .then(success, (e: unknown) => fail({ errMsg: 'share:fail ' + String((e as Error)?.message ?? e) }));
  },
};

function pick(accept: string, multiple: boolean, done: (files: File[]) => void, cancel: () => void) {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  input.style.display = 'none';
  let picked = false;
  input.addEventListener('change', () => {
    picked = true;
    done(Array.from(input.files ?? []));
    input.remove();
  });
  input.addEventListener('cancel', () => {
    if (!picked) cancel();
    input.remove();
  });
  document.body.appendChild(input);
  input.click();
}

function imageSize(file: File): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const img = new Image();
    const url = URL.createObjectURL(file);
    img.onload = () => {
      resolve({ width: img.naturalWidth, height: img.naturalHeight });
      URL.revokeObjectURL(url);
    };
    img.onerror = () => resolve({ width: 0, height: 0 });
    img.src = url;
  });
}

export const media: MediaService = {
  chooseImage(o, success, fail) {
    pick(
      'image/*',
      o.count > 1,
      (files) => {
        const chosen = files.slice(0, Math.max(1, o.count));
        Promise.all(
          chosen.map(async (f): Promise<PickedFile> => ({
            path: webFiles.add(f),
            size: f.size,
            ...(await imageSize(f)),
          })),
        ).then(success);
      },
      () => fail({ errMsg: 'chooseImage:fail cancel' }),
    );
  },
  chooseVideo(_o, success, fail) {
    pick(
      'video/*',
      false,
      (files) =>
        files[0]
          ? success({ path: webFiles.add(files[0]), size: files[0].size, name: files[0].name })
          : fail({ errMsg: 'chooseVideo:fail cancel' }),
      () => fail({ errMsg: 'chooseVideo:fail cancel' }),
    );
  },
  previewImage(o) {
    // Drawn by the shell: it listens for this event.
    window.dispatchEvent(new CustomEvent('qlyp:preview-image', { detail: o }));
  },
  saveImageToAlbum(path, success, fail) {
    try {
      const a = document.createElement('a');
      a.href = path;
      a.download = path.startsWith('data:image/jpeg')
        ? 'poster.jpg'
        : path.startsWith('data:')
          ? 'image.png'
          : path.split('/').pop() || 'image.png';
      a.click();
      success();
    } catch (e) {
      fail({ errMsg: 'saveImageToPhotosAlbum:fail ' + String(e) });
    }
  },
};

export const appPackage: AppPackageService = {
  versionCode(done) {
    done(Number(import.meta.env.VITE_INSTALLED_VERSION_CODE ?? 142));
  },
  saveFile(tempPath, success) {
    success(tempPath);
  },
  removeSavedFile(path, done) {
    webFiles.remove(path);
    done();
  },
  install(_path, _force, _success, fail) {
    fail({ errMsg: 'install:fail 浏览器版无法安装应用包' });
  },
  restart() {
    window.location.reload();
  },
  browserDownload(url, fail) {
    if (!/^https:\/\//i.test(url)) {
      fail({ errMsg: 'download:fail 下载地址无效' });
      return;
    }
    // A hidden frame takes the download, so the page itself stays.
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = url;
    document.body.appendChild(frame);
    setTimeout(() => frame.remove(), 60000);
  },
};
