/*
 * Lists the general switches and ties each one to a flag in the common store's config, which isOn
 * reads and change commits one field at a time.
 */
import type { GeneralSettings } from '@/store/modules/common';
import { Page } from '@/common/page';

export const GENERAL_SWITCHES: Array<{ field: keyof GeneralSettings; label: string }> = [
  { field: 'screenshot', label: '截屏后提示' },
  { field: 'position', label: '开启屏幕旋转' },
  { field: 'map', label: '获取地理位置' },
  { field: 'like', label: '个性化推荐设置' },
];

/** The general switches of the common store. */
export default class CurrencyPage extends Page {
  readonly switches = GENERAL_SWITCHES;

  /**
   * Strictly true counts as on, so a field that was never set shows as off.
   */
  isOn(field: keyof GeneralSettings): boolean {
    return this.$store.state.common.config[field] === true;
  }

  change(field: keyof GeneralSettings, on: boolean): void {
    this.$store.commit('common/setConfig', { [field]: on });
  }
}
