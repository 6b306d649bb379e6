// What the worker and service-shop applications share: the state block of an application, the
// place row's picker and the agreement link. Both forms and the state page of this folder use it.
import { buildUrl } from '@/runtime';
import { platform, type PickedPlace } from '@/platform';
import { $didoduzi } from '@/common/didoduzi';
import { ImageUploads, type UploadFn } from '@/common/uploader';
import type { ProviderApplyState } from '@/common/merchant-apply';

export type { ProviderApplyState };

/** The fields of a worker application, all texts; pictures as relative paths joined by ",". (A type
 * alias, not an interface, so that it passes as request data.) */
export type WorkerApplication = {
  /** The chosen service shop, or the empty text. */
  shop_id: number | string;
  /** The confirmed service categories' ids joined by ",". */
  cate_id: string;
  nickname: string;
  mobile: string;
  jjname: string;
  address: string;
  ads: string;
  lng: string | number;
  lat: string | number;
  idfimage: string;
  idbimage: string;
  /** 0 to 9 certificates, or the empty text. */
  skill_images: string;
};

/** The fields of a service shop application; one picture a slot, `otherimage` may be empty. */
export type ServiceShopApplication = {
  shopname: string;
  linkname: string;
  linkmobile: string;
  address: string;
  lng: string | number;
  lat: string | number;
  ads: string;
  image: string;
  busimages: string;
  idfimage: string;
  idbimage: string;
  otherimage: string;
};

/** The state record of an application: empty (nothing) before the first one. */
export interface ApplyRecord {
  status: ProviderApplyState | number | string;
  memo?: string;
}

export interface ApplyStateView {
  icon: 'review' | 'success' | 'fail';
  text: string;
  /** The hint under an accepted application. */
  hint: boolean;
  /** A refused application shows its reason and may be sent again. */
  refused: boolean;
}

/** The state block of a `status`, compared as a number; an unknown code reads as a failure. */
export function applyStateView(status: unknown): ApplyStateView {
  switch (Number(status)) {
    case 0:
      return { icon: 'review', text: '审核中', hint: false, refused: false };
    case 1:
      return { icon: 'success', text: '入驻成功', hint: true, refused: false };
    case 2:
      return { icon: 'fail', text: '入驻失败', hint: false, refused: true };
    default:
      return { icon: 'fail', text: '入驻失败', hint: false, refused: false };
  }
}

/** The record of a state reply, or null when the user has not applied (an empty reply). */
export function applyRecord(reply: unknown): ApplyRecord | null {
  if (!reply || typeof reply !== 'object') return null;
  const r = reply as Partial<ApplyRecord>;
  if (r.status === undefined || r.status === null || r.status === '') return null;
  return { ...r, status: r.status, memo: r.memo ?? '' };
}

/** The map place picker of the "地址" row: a place without an address keeps the previous choice. */
export function choosePlace(chosen: (place: PickedPlace) => void): void {
  platform().mapPicker.choose(
    {},
    (place) => {
      if (!place?.address) return $didoduzi.msg('请先选择地址');
      chosen(place);
    },
    (err) => {
      if (!/cancel/.test(err?.errMsg ?? '')) $didoduzi.msg(err?.errMsg || '无法选择地址');
    },
  );
}

/** The settlement agreement: 1 for service shops, 2 for workers. */
export function openAgreement(type: 1 | 2): void {
  $didoduzi.to(buildUrl('/pages/newFeature/vip/agreement', { type }));
}

/** A picture slot of an application form: sent in upload-finish order, a failed upload leaves no tile. */
export function uploadSlot(max: number, upload: UploadFn): ImageUploads {
  return new ImageUploads({ max, upload, order: 'finished', dropFailed: true });
}

/** What the shared rows of both application forms read and call. */
export interface ApplyForm {
  locationObj: Partial<PickedPlace>;
  ads: string;
  agreement: boolean;
  sending: { active: boolean };
  set(field: 'ads', text: string): void;
  btnClick(): void;
  toggleAgreement(): void;
  openAgreement(): void;
  clickButton(): void;
}

export const WORKER_FORM = '/pages/newFeature/enter/serve_enter';
