import { nextTick, reactive } from 'vue';
import {
  setTopListener,
  titleBarKind,
  type ToolkitHost,
  type ActionSheetOptions,
  type PickerOptions,
} from '@/runtime';
import type { Coordinates, PickedPlace, HttpError } from '@/platform';
import { windowInsets } from '@/platform/web';
import { trackOverlay } from './back';

/** Sheets and pickers drawn by the shell's root view. */
export const overlays = reactive({
  sheet: null as ActionSheetOptions | null,
  picker: null as PickerOptions | null,
  /** The open place picker of the map service's search. */
  place: null as PlaceRequest | null,
});

export interface PlaceRequest {
  near: Partial<Coordinates>;
  success(place: PickedPlace): void;
  fail(err: HttpError): void;
}

/** Closes the place picker as a cancel. */
export function cancelPlace(): void {
  const p = overlays.place;
  overlays.place = null;
  p?.fail({ errMsg: 'chooseLocation:fail cancel' });
}

/** The platform's place picker opens the shell's search sheet (a second one replaces the first). */
export function installPlacePicker(): void {
  window.addEventListener('qlyp:choose-place', (e) => {
    const req = (e as CustomEvent<PlaceRequest>).detail;
    if (!req) return;
    cancelPlace();
    overlays.place = req;
  });
}

/** The scroll container of each open page, by page id. */
export const scrollers = new Map<number, HTMLElement>();
export const topPageId = { value: 0 };

let loadingOpen = false;

// The UI kit's toast comes with its style on the first toast (or when the app is idle after its
// start, `loadToast`): the advert needs none. Calls keep their order while it comes.
let toastCode: Promise<typeof import('./toast')> | null = null;
export function loadToast(): Promise<typeof import('./toast')> {
  toastCode ??= import('./toast').catch((e) => {
    toastCode = null;
    throw e;
  });
  return toastCode;
}
let toastQueue: Promise<unknown> = Promise.resolve();
function toast(fn: (t: typeof import('./toast')) => void): void {
  toastQueue = toastQueue
    .then(loadToast)
    .then(fn)
    .catch(() => undefined);
}

// Toasts, dialogs and the preview go into the app column, so a desktop window keeps them (and
// their overlays) inside it like every other part of the app.
const COLUMN = '.app';
export const webToolkit: ToolkitHost = {
  showToast(o) {
    loadingOpen = false;
    if (o.icon === 'loading') {
      toast((t) =>
        t.showLoadingToast({
          message: o.title,
          duration: o.duration,
          forbidClick: !!o.mask,
          teleport: COLUMN,
        }),
      );
      return;
    }
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : 'text';
    toast((t) =>
      t.showToast({
        message: o.title,
        type,
        duration: o.duration ?? 1500,
        forbidClick: !!o.mask,
        teleport: COLUMN,
      }),
    );
  },
  hideToast() {
    toast((t) => t.closeToast());
  },
  showLoading(o) {
    loadingOpen = true;
    toast((t) =>
      t.showLoadingToast({
        message: o.title || undefined,
        duration: 0,
        forbidClick: o.mask !== false,
        teleport: COLUMN,
      }),
    );
  },
  hideLoading() {
    if (!loadingOpen) return;
    loadingOpen = false;
    toast((t) => t.closeToast());
  },
  showModal(o) {
    const opts = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor ?? '#FD4532',
      teleport: COLUMN,
      // Back answers the dialog as its cancel button does (the UI kit's own handling would hide
      // it without an answer).
      closeOnPopstate: false,
    };
    let answered = false;
    const answer = (confirm: boolean) => {
      if (answered) return;
      answered = true;
      untrack();
      o.success?.({ confirm, cancel: !confirm });
    };
    // Tracked at once, so a back while the dialog's code is still coming answers it as well.
    let close = () => {};
    const untrack = trackOverlay(() => {
      close();
      answer(false);
    });
    // The dialog's code and style come on its first use.
    void import('./dialog').then(({ showDialog, showConfirmDialog, closeDialog }) => {
      if (answered) return;
      close = closeDialog;
      const p = o.showCancel === false ? showDialog(opts) : showConfirmDialog(opts);
      p.then(
        () => answer(true),
        () => answer(false),
      );
    });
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
  whenIdle(fn, latest) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: latest });
    else setTimeout(fn, 0);
  },
};

/** Draws the platform's image preview: the pictures full screen, starting at the tapped one. */
export function installImagePreview(): void {
  window.addEventListener('qlyp:preview-image', (e) => {
    const o = (e as CustomEvent<{ urls: string[]; current?: number | string }>).detail;
    if (!o?.urls?.length) return;
    const at =
      typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(String(o.current ?? '')));
    // Tracked at once, so a back while the preview's code is still coming closes it as well.
    let closed = false;
    let close = () => {};
    const untrack = trackOverlay(() => {
      closed = true;
      close();
    });
    // The preview's code and style come on its first use.
    void import('./preview').then(({ showImagePreview }) => {
      if (closed) return;
      const preview = showImagePreview({
        images: o.urls,
        startPosition: at,
        closeable: true,
        // One picture needs no "1 / 1".
        showIndex: o.urls.length > 1,
        teleport: COLUMN,
        closeOnPopstate: false,
        onClose: () => untrack(),
      });
      close = () => preview?.close();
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
