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
import {
  setTopListener,
  titleBarKind,
  type ToolkitHost,
  type ActionSheetOptions,
  type PickerOptions,
} from '@/runtime';
import { windowInsets } from '@/platform/web';

/** Sheets and pickers drawn by the shell's root view. */
export const overlays = reactive({
  sheet: null as ActionSheetOptions | null,
  picker: null as PickerOptions | null,
});

/** The scroll container of each open page, by page id. */
export const scrollers = new Map<number, HTMLElement>();
export const topPageId = { value: 0 };

let loadingOpen = false;
// Toasts, dialogs and the preview go into the app column, so a desktop window keeps them (and
// their overlays) inside it like every other part of the app.
const COLUMN = '.app';
// Dialogs and the image preview close themselves on the browser's back (their own popstate
// handling); while one is open the back button must not also close the page beneath it.
let dialogsOpen = 0;
let previewOpen = false;

/** Closes the sheet, picker, dialog or image preview on top; false when none is open. */
export function closeTopOverlay(): boolean {
  if (previewOpen || dialogsOpen > 0) return true;
  if (overlays.picker) {
    const p = overlays.picker;
    overlays.picker = null;
    p.fail?.({ errMsg: 'showPicker:fail cancel' });
    return true;
  }
  if (overlays.sheet) {
    const s = overlays.sheet;
    overlays.sheet = null;
    s.fail?.({ errMsg: 'showActionSheet:fail cancel' });
    return true;
  }
  return false;
}

export const webToolkit: ToolkitHost = {
  showToast(o) {
    loadingOpen = false;
    if (o.icon === 'loading') {
      showLoadingToast({ message: o.title, duration: o.duration, forbidClick: !!o.mask, teleport: COLUMN });
      return;
    }
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text';
    showToast({
      message: o.title,
      type,
      duration: o.duration ?? 1500,
      forbidClick: !!o.mask,
      teleport: COLUMN,
    });
  },
  hideToast() {
    closeToast();
  },
  showLoading(o) {
    loadingOpen = true;
    showLoadingToast({
      message: o.title || undefined,
      duration: 0,
      forbidClick: o.mask !== false,
      teleport: COLUMN,
    });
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
      teleport: COLUMN,
    };
    const p = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts);
    dialogsOpen++;
    p.then(
      () => {
        dialogsOpen--;
        o.success?.({ confirm: true, cancel: false });
      },
      () => {
        dialogsOpen--;
        o.success?.({ confirm: false, cancel: true });
      },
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
    previewOpen = true;
    showImagePreview({
      images: o.urls,
      startPosition: at,
      closeable: true,
      teleport: COLUMN,
      onClose: () => {
        previewOpen = false;
      },
    });
  });
}

/** The window a page sees excludes the default title bar and the tab bar, as on a phone. */
export function installWindowInsets(): void {
  setTopListener((e) => {
    windowInsets.top = titleBarKind(e.route.window) === 'default' ? 46 : 0;
    windowInsets.bottom = e.route.meta.isTabBar ? 50 : 0;
  });
}
