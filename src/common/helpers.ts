// The page-wide functions every page and component reaches as `$isImage`, `$imgUrl`, ...
import { platform } from '@/platform';
import { ui, navigateBack, navigateTo, switchTab, buildUrl, joinUrl } from '@/runtime';
import { clientConfig } from './config';

const IMAGE_EXT = /\.(gif|jpg|jpeg|png|GIF|JPG|PNG|pdf|PDF)$/;

export function isImage(url: unknown): boolean {
  const s = String(url ?? '');
  return IMAGE_EXT.test(s.split('?')[0]);
}

export function isVideo(url: unknown): boolean {
  return String(url ?? '').endsWith('.mp4');
}

export function imgUrl(path: unknown): string {
  const s = String(path ?? '');
  if (s.startsWith('http') || s.includes('https')) return s;
  return s ? joinUrl(clientConfig.cdnurl, s) : clientConfig.cdnurl;
}

export function goBack(): void {
  navigateBack({ delta: 1 });
}

export function pushPage(url: string): void {
  navigateTo({ url });
}

export function toTabbar(url: string): void {
  switchTab({ url });
}

export const AMAP_ANDROID = 'com.autonavi.minimap';
const AMAP_IOS = 'iosamap://';
const BAIDU_IOS = 'baidumap://';

type RouteEnds = [slat: unknown, slon: unknown, sname: unknown, dlat: unknown, dlon: unknown, dname: unknown];

const e = (v: unknown) => encodeURIComponent(String(v ?? ''));

/** The AMap app's route address; every value URI-encoded, so a name cannot add parameters. */
export function amapRouteUrl(...[slat, slon, sname, dlat, dlon, dname]: RouteEnds): string {
  return (
    `amapuri://route/plan?sourceApplication=zembora&sid=A&slat=${e(slat)}&slon=${e(slon)}&sname=${e(sname)}` +
    `&did=B&dlat=${e(dlat)}&dlon=${e(dlon)}&dname=${e(dname)}&dev=0&t=0`
  );
}

/** Opens the Baidu Map app's route address (the iOS road of both map openers). */
export function openBaiduRouteIos(...[slat, slon, sname, dlat, dlon, dname]: RouteEnds): void {
  const url =
    `baidumap://map/direction?origin=${e(slat)},${e(slon)}&destination=${e(dlat)},${e(dlon)}` +
    `&origin_region=${e(sname)}&destination_region=${e(dname)}&mode=driving&coord_type=gcj02` +
    `&src=ios.companyName.appName`;
  platform().mapApps.open(url, null, () =>
    ui.showModal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false }),
  );
}

/** Route from a start to a destination in an outside map app: AMap on Android, Baidu Map on iOS. */
export function openGaoDeMap(...ends: RouteEnds): void {
  const p = platform();
  const os = p.system.info().platform;
  const notInstalled = () => ui.showToast({ title: '未安装高德地图APP，请先安装', icon: 'none' });
  if (os === 'ios') {
    if (!p.mapApps.isInstalled(BAIDU_IOS)) {
      ui.showModal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false });
      return;
    }
    openBaiduRouteIos(...ends);
    return;
  }
  if (!p.mapApps.isInstalled(os === 'android' ? AMAP_ANDROID : AMAP_IOS) && os === 'android') {
    notInstalled();
    return;
  }
  ui.showLoading({ title: '' });
  const url = amapRouteUrl(...ends);
  ui.hideLoading();
  p.mapApps.open(url, os === 'android' ? AMAP_ANDROID : null, notInstalled);
}

export { buildUrl };
