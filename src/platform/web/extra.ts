import type {
  LayoutService,
  LocationService,
  MapPickerService,
  ScanService,
  PermissionService,
  PaymentService,
  KeyboardService,
} from '../types';

export const layout: LayoutService = {
  measure(id, done) {
    requestAnimationFrame(() => {
      const el = document.getElementById(id);
      if (!el) return done(null);
      const r = el.getBoundingClientRect();
      done({ left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom, right: r.right });
    });
  },
};

export const location: LocationService = {
  get(type, success, fail) {
    if (!navigator.geolocation) return fail({ errMsg: 'getLocation:fail unsupported' });
    navigator.geolocation.getCurrentPosition(
      // The conversion comes with its own chunk: only a page asking for the position needs it.
      (p) =>
        void import('./coords').then(({ toSystem }) =>
          success(toSystem(type, p.coords.latitude, p.coords.longitude)),
        ),
      (e) => fail({ errMsg: 'getLocation:fail ' + e.message }),
      { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
    );
  },
  enabled: () => !!navigator.geolocation,
  openSettings() {},
};

export const mapPicker: MapPickerService = {
  // Drawn by the shell as a search sheet over the map service: it listens for this event.
  choose(near, success, fail) {
    window.dispatchEvent(
      new CustomEvent('qlyp:choose-place', { detail: { near: { ...near }, success, fail } }),
    );
  },
};

export const scan: ScanService = {
  scan(_success, fail) {
    fail({ errMsg: 'scanCode:fail 浏览器版暂不支持扫码' });
  },
};

export const keyboard: KeyboardService = {
  // The on-screen keyboard shrinks the visual viewport; its height is what the layout lost.
  onHeightChange(listener) {
    const vv = window.visualViewport;
    if (!vv) return () => {};
    let last = -1;
    const report = () => {
      const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
      if (height === last) return;
      last = height;
      listener(height);
    };
    vv.addEventListener('resize', report);
    return () => vv.removeEventListener('resize', report);
  },
  onKey(listener) {
    const down = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.isComposing) return;
      const t = e.target as HTMLElement | null;
      // What is typed into a field stays the field's.
      if (t && (t.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(t.tagName))) return;
      if (listener(e.key)) e.preventDefault();
    };
    document.addEventListener('keydown', down);
    return () => document.removeEventListener('keydown', down);
  },
};

export const permissions: PermissionService = {
  check: () => 'granted',
  openAppSettings() {},
};

// A browser has no native payment provider: the list is empty and a payment call fails.
export const payment: PaymentService = {
  providers(success) {
    success([]);
  },
  pay(_provider, _orderInfo, _success, fail) {
    fail({ errMsg: '浏览器版暂不支持支付' });
  },
};
