// The page-wide functions every page and component reaches as `$isImage`, `$imgUrl`, ...
import { platform } from '@/platform';
import { ui, navigateBack, navigateTo, switchTab, buildUrl } from '@/runtime';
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
  return clientConfig.cdnurl + s;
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

const AMAP_ANDROID = 'com.autonavi.minimap';
const AMAP_IOS = 'iosamap://';
const BAIDU_IOS = 'baidumap://';

/**
 * Route from a start to a destination in an outside map app: AMap on Android, Baidu Map on iOS.
 * Every value is URI-encoded, so a place name cannot add parameters to the address.
 */
export function openGaoDeMap(
  slat: unknown,
  slon: unknown,
  sname: unknown,
  dlat: unknown,
  dlon: unknown,
  dname: unknown,
): void {
  const p = platform();
  const os = p.system.info().platform;
  const e = (v: unknown) => encodeURIComponent(String(v ?? ''));
  const notInstalled = () => ui.showToast({ title: '未安装高德地图APP，请先安装', icon: 'none' });
  if (os === 'ios') {
    if (!p.mapApps.isInstalled(BAIDU_IOS)) {
      ui.showModal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false });
      return;
    }
    const url =
      `baidumap://map/direction?origin=${e(slat)},${e(slon)}&destination=${e(dlat)},${e(dlon)}` +
      `&origin_region=${e(sname)}&destination_region=${e(dname)}&mode=driving&coord_type=gcj02` +
      `&src=ios.companyName.appName`;
    p.mapApps.open(url, null, () =>
      ui.showModal({ title: '提示', content: '本机未安装指定的地图应用', showCancel: false }),
    );
    return;
  }
  if (!p.mapApps.isInstalled(os === 'android' ? AMAP_ANDROID : AMAP_IOS) && os === 'android') {
    notInstalled();
    return;
  }
  ui.showLoading({ title: '' });
  const url =
    `amapuri://route/plan?sourceApplication=zembora&sid=A&slat=${e(slat)}&slon=${e(slon)}&sname=${e(sname)}` +
    `&did=B&dlat=${e(dlat)}&dlon=${e(dlon)}&dname=${e(dname)}&dev=0&t=0`;
  ui.hideLoading();
  p.mapApps.open(url, os === 'android' ? AMAP_ANDROID : null, notInstalled);
}

export { buildUrl };
