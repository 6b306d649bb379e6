import type { MapViewService } from '../types';

/** Text of the browser build's refusal to show a place on a map. */
export const MAP_VIEW_UNSUPPORTED = '浏览器版暂不支持查看地图';

// A browser has no map view of its own: the call fails with a text the page can show.
export const mapView: MapViewService = {
  open(_place, _success, fail) {
    fail({ errMsg: 'openLocation:fail ' + MAP_VIEW_UNSUPPORTED });
  },
};
