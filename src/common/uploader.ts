// The pictures of one form and their uploads: what is shown, what is still uploading, what failed,
// and the addresses to send. Every form with picture tiles keeps one of these and draws it with
// `ruvo-uploader`.
//
//   uploads = new ImageUploads({ max: 9 });                 // the upload recipe of the backend
//   uploads = new ImageUploads({ max: 1, upload: directUpload });
//   uploads.pick();                          // asks for at most the room left, uploads each file
//   if (uploads.uploading) return msg('图片上传中，请稍候');
//   send({ images: uploads.stored().join(',') });
import { platform } from '@/platform';
import { ui } from '@/runtime';
import { loadUploadConfig, uploadFile, type UploadConfig } from './api';
import { AuthorizeUtils, chooseFile, type ChosenFile } from './authorizeUtils';
import { hpld } from './hpld';

/**
 * Sends one local file. `success` gets the address to show and, when the backend tells it apart,
 * the stored path to send; `fail` a message (may be empty: the request client has shown it).
 */
export type UploadFn = (
  path: string,
  success: (url: string, stored?: string) => void,
  fail: (msg: string) => void,
) => void;

export type UploadStatus = 'uploading' | 'done' | 'failed';

export interface UploadItem {
  /** The local file; empty for an entry loaded from the backend. */
  path: string;
  /** The address of the uploaded file (empty until it is done). */
  url: string;
  status: UploadStatus;
  /** The stored path the backend returned, when it differs from `url`. */
  stored?: string;
  /** Stable key of the tile. */
  key: number;
}

export interface ImageUploadsOptions {
  /** At most this many pictures, uploading and failed ones included. */
  max: number;
  upload?: UploadFn;
  /**
   * 'picked' (the default) keeps the tiles in the order they were picked; 'finished' moves each
   * picture in front of those still uploading when its upload ends, so the list follows the order
   * in which uploads finish.
   */
  order?: 'picked' | 'finished';
  /** A failed upload leaves no tile (instead of a tile marked failed). */
  dropFailed?: boolean;
  /** At most this many pictures per pick (the room left by default). */
  perPick?: number;
  /** The add tile first asks "拍摄" or "从相册选择", then explains only what that source needs. */
  askSource?: boolean;
}

/** The sources of the camera-or-album sheet, in its order, with the permission each needs. */
export const PICTURE_SOURCES = [
  { name: '拍摄', value: 'camera', permission: 'android.permission.CAMERA' },
  { name: '从相册选择', value: 'album', permission: 'android.permission.READ_EXTERNAL_STORAGE' },
] as const;

/**
 * The upload recipe: the upload configuration (asked once, again after a failure), then the file
 * to its `uploadurl`. Shows `fullurl`, stores `url`.
 */
export function recipeUpload(): UploadFn {
  let config: UploadConfig | null = null;
  let waiting: Array<(cfg: UploadConfig | null) => void> | null = null;
  const withConfig = (use: (cfg: UploadConfig | null) => void) => {
    if (config) return use(config);
    if (waiting) return void waiting.push(use);
    waiting = [use];
    const settle = (cfg: UploadConfig | null) => {
      config = cfg;
      const all = waiting ?? [];
      waiting = null;
      all.forEach((f) => f(cfg));
    };
    loadUploadConfig(settle, () => settle(null));
  };
  return (path, success, fail) =>
    withConfig((cfg) => {
      if (!cfg) return fail('');
      uploadFile(
        cfg,
        path,
        (r) => success(r.fullurl || r.url, r.url),
        (f) => fail(f.msg ?? ''),
      );
    });
}

/** The direct upload to the backend's own upload address, with the login token. */
export const directUpload: UploadFn = (path, success, fail) => {
  hpld.uploadImg(path).then(
    (r) => success(r.fullurl || r.url, r.url),
    (e: unknown) => fail(String((e as { msg?: string; errMsg?: string })?.msg ?? '')),
  );
};

let nextKey = 1;

export class ImageUploads {
  items: UploadItem[] = [];
  max: number;
  private send: UploadFn;
  private order: 'picked' | 'finished';
  private dropFailed: boolean;
  private perPick: number;
  private askSource: boolean;

  constructor(opts: ImageUploadsOptions) {
    this.max = opts.max;
    this.send = opts.upload ?? recipeUpload();
    this.order = opts.order ?? 'picked';
    this.dropFailed = !!opts.dropFailed;
    this.perPick = opts.perPick ?? Infinity;
    this.askSource = !!opts.askSource;
  }

  /** Pictures that can still be added. */
  get room(): number {
    return Math.max(0, this.max - this.items.length);
  }

  get uploading(): boolean {
    return this.items.some((i) => i.status === 'uploading');
  }

  get failed(): boolean {
    return this.items.some((i) => i.status === 'failed');
  }

  /**
   * Lets the user pick at most the room left (through the file chooser, with its permission
   * explanations) and uploads every picked file. A cancelled pick changes nothing.
   */
  pick(sourceType?: Array<'album' | 'camera'>): void {
    const room = Math.min(this.room, this.perPick);
    if (!room) return;
    if (this.askSource && !sourceType) {
      ui.showActionSheet({
        itemList: PICTURE_SOURCES.map((s) => s.name),
        success: ({ tapIndex }) => {
          const source = PICTURE_SOURCES[tapIndex];
          if (source) this.pickFrom(source);
        },
      });
      return;
    }
    chooseFile({ accept: 'image', multiple: room > 1, maxCount: room, capture: sourceType }).then(
      (files) => this.add((Array.isArray(files) ? files : [files]).map((f: ChosenFile) => f.url)),
      () => undefined,
    );
  }

  private pickFrom(source: (typeof PICTURE_SOURCES)[number]): void {
    void AuthorizeUtils.showAuthTipModal(source.permission).then((go) => {
      const room = Math.min(this.room, this.perPick);
      if (!go || !room) return;
      platform().media.chooseImage(
        { count: room, sourceType: [source.value] },
        (files) => this.add(files.map((f) => f.path)),
        () => undefined,
      );
    });
  }

  /** Adds local files (as many as there is room for) and uploads them side by side. */
  add(paths: string[]): void {
    for (const path of paths.slice(0, this.room)) {
      const key = nextKey++;
      this.items.push({ path, url: '', status: 'uploading', key });
      this.send(
        path,
        (url, stored) => this.finish(key, url, stored),
        () => this.fail(key),
      );
    }
  }

  remove(index: number): void {
    if (index >= 0 && index < this.items.length) this.items.splice(index, 1);
  }

  /** Addresses of the uploaded pictures, in tile order. */
  urls(): string[] {
    return this.items.filter((i) => i.status === 'done').map((i) => i.url);
  }

  /** What the backend stored for each uploaded picture (its `url` where it told none apart). */
  stored(): string[] {
    return this.items.filter((i) => i.status === 'done').map((i) => i.stored ?? i.url);
  }

  /** Replaces the tiles with pictures already on the backend (an entry being edited). */
  setUrls(urls: string[], stored?: string[]): void {
    this.items = urls
      .filter((u) => !!u)
      .map((url, i) => ({ path: '', url, status: 'done' as const, stored: stored?.[i], key: nextKey++ }));
  }

  /** The picture a tile shows: the upload once done, the local file before. */
  src(item: UploadItem): string {
    return item.url || item.path;
  }

  /** Opens the full-screen preview of all tiles at this one. */
  preview(index: number): void {
    const urls = this.items.map((i) => this.src(i)).filter((u) => !!u);
    const current = this.src(this.items[index] ?? this.items[0]);
    if (urls.length) platform().media.previewImage({ urls, current });
  }

  private finish(key: number, url: string, stored?: string): void {
    const index = this.items.findIndex((i) => i.key === key);
    // Deleted while it uploaded: the reply has nothing left to update.
    if (index < 0) return;
    const item = this.items[index];
    item.url = url;
    item.status = 'done';
    if (stored !== undefined && stored !== url) item.stored = stored;
    if (this.order === 'finished') {
      this.items.splice(index, 1);
      const firstPending = this.items.findIndex((i) => i.status !== 'done');
      this.items.splice(firstPending < 0 ? this.items.length : firstPending, 0, item);
    }
  }

  private fail(key: number): void {
    const index = this.items.findIndex((i) => i.key === key);
    if (index < 0) return;
    if (this.dropFailed) this.items.splice(index, 1);
    else this.items[index].status = 'failed';
  }
}
