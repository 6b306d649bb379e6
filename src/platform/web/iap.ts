import type { AppleIapService } from '../types';

// A browser has no App Store: no channel, and a purchase fails like any payment there.
export const appleIap: AppleIapService = {
  channels(success) {
    success([]);
  },
  purchase(_productId, _success, fail) {
    fail({ errMsg: '浏览器版暂不支持支付' });
  },
};
