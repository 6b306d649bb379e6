// The screen toolkit's calls that draw over pages: toasts, loading, modal dialogs, action sheets,
// pickers. The shell installs a host that draws them; tests install one that records them.

export interface ToastOptions {
  title: string;
  icon?: 'none' | 'success' | 'error' | 'loading';
  duration?: number;
  mask?: boolean;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  success?(res: { confirm: boolean; cancel: boolean }): void;
}

export interface ActionSheetOptions {
  itemList: string[];
  itemColor?: string;
  success?(res: { tapIndex: number }): void;
  fail?(err: { errMsg: string }): void;
}

export interface PickerOptions {
  title?: string;
  columns: string[];
  value?: number;
  success?(res: { index: number }): void;
  fail?(err: { errMsg: string }): void;
}

export interface ToolkitHost {
  showToast(o: ToastOptions): void;
  hideToast(): void;
  showLoading(o: { title?: string; mask?: boolean }): void;
  hideLoading(): void;
  showModal(o: ModalOptions): void;
  showActionSheet(o: ActionSheetOptions): void;
  showPicker(o: PickerOptions): void;
  /** Scrolls the top page. */
  pageScrollTo(o: { scrollTop: number; duration?: number }): void;
  /** Runs `fn` once the top page's view has rendered. */
  afterRender(fn: () => void): void;
  /** Runs `fn` once the browser is idle, at the latest `latest` ms on. */
  whenIdle(fn: () => void, latest: number): void;
}

let host: ToolkitHost | null = null;

export function setToolkitHost(h: ToolkitHost): void {
  host = h;
}

function h(): ToolkitHost {
  if (!host) throw new Error('toolkit host not installed');
  return host;
}

export const ui = {
  showToast: (o: ToastOptions) => h().showToast({ icon: 'none', duration: 1500, ...o }),
  hideToast: () => h().hideToast(),
  showLoading: (o: { title?: string; mask?: boolean } = {}) => h().showLoading(o),
  hideLoading: () => h().hideLoading(),
  showModal: (o: ModalOptions) =>
    h().showModal({ showCancel: true, confirmText: '确定', cancelText: '取消', ...o }),
  showActionSheet: (o: ActionSheetOptions) => h().showActionSheet(o),
  showPicker: (o: PickerOptions) => h().showPicker(o),
  pageScrollTo: (o: { scrollTop: number; duration?: number }) => h().pageScrollTo(o),
  afterRender: (fn: () => void) => h().afterRender(fn),
  whenIdle: (fn: () => void, latest: number) => h().whenIdle(fn, latest),
};

/** A host that records every call; modals and sheets wait for `answer*` from the test. */
export class RecordingToolkit implements ToolkitHost {
  toasts: ToastOptions[] = [];
  loading: string | null = null;
  loadings: string[] = [];
  modals: ModalOptions[] = [];
  sheets: ActionSheetOptions[] = [];
  pickers: PickerOptions[] = [];
  scrolls: number[] = [];

  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title;
  }
  showToast(o: ToastOptions) {
    this.toasts.push(o);
  }
  hideToast() {}
  showLoading(o: { title?: string }) {
    this.loading = o.title ?? '';
    this.loadings.push(this.loading);
  }
  hideLoading() {
    this.loading = null;
  }
  showModal(o: ModalOptions) {
    this.modals.push(o);
  }
  showActionSheet(o: ActionSheetOptions) {
    this.sheets.push(o);
  }
  showPicker(o: PickerOptions) {
    this.pickers.push(o);
  }
  pageScrollTo(o: { scrollTop: number }) {
    this.scrolls.push(o.scrollTop);
  }
  afterRender(fn: () => void) {
    queueMicrotask(fn);
  }
  whenIdle(fn: () => void) {
    setTimeout(fn, 0);
  }
  /** Answers the last modal. */
  answerModal(confirm: boolean) {
    const m = this.modals[this.modals.length - 1];
    m?.success?.({ confirm, cancel: !confirm });
  }
  answerSheet(tapIndex: number | null) {
    const s = this.sheets[this.sheets.length - 1];
    if (tapIndex === null) s?.fail?.({ errMsg: 'showActionSheet:fail cancel' });
    else s?.success?.({ tapIndex });
  }
}
