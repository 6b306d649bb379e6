import { nextTick, reactive } from 'vue';
import {
  showToast,
  closeToast,
  showLoadingToast,
  showDialog,
  showConfirmDialog,
  showImagePreview,
} from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/image-preview/style/index';
import type { ToolkitHost, ActionSheetOptions, PickerOptions } from '@/runtime';

/** Sheets and pickers drawn by the shell's root view. */
export const overlays = reactive({
  sheet: null as ActionSheetOptions | null,
  picker: null as PickerOptions | null,
});

/** The scroll container of each open page, by page id. */
export const scrollers = new Map<number, HTMLElement>();
export const topPageId = { value: 0 };

let loadingOpen = false;

export const webToolkit: ToolkitHost = {
  showToast(o) {
    loadingOpen = false;
    if (o.icon === 'loading') {
      showLoadingToast({ message: o.title, duration: o.duration, forbidClick: !!o.mask });
      return;
    }
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text';
    showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: !!o.mask });
  },
  hideToast() {
    closeToast();
  },
  showLoading(o) {
    loadingOpen = true;
    showLoadingToast({ message: o.title || undefined, duration: 0, forbidClick: o.mask !== false });
  },
  hideLoading() {
    if (!loadingOpen) return;
    loadingOpen = false;
    closeToast();
  },
  showModal(o) {
    const opts = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#FD4532',
    };
    const p = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts);
    p.then(
      () => o.success?.({ confirm: true, cancel: false }),
      () => o.success?.({ confirm: false, cancel: true }),
    );
  },
  showActionSheet(o) {
    overlays.sheet = o;
  },
  showPicker(o) {
    overlays.picker = o;
  },
  pageScrollTo(o) {
    const el = scrollers.get(topPageId.value);
    el?.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' });
  },
  afterRender(fn) {
    nextTick(() => requestAnimationFrame(() => fn()));
  },
};

/** Draws the platform's image preview: the pictures full screen, starting at the tapped one. */
export function installImagePreview(): void {
  window.addEventListener('qlyp:preview-image', (e) => {
    const o = (e as CustomEvent<{ urls: string[]; current?: number | string }>).detail;
    if (!o?.urls?.length) return;
    const at =
      typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(String(o.current ?? '')));
    showImagePreview({ images: o.urls, startPosition: at, closeable: true });
  });
}
