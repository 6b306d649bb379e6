// Services installed on every page beside the request client and `$didoduzi`: the common utility
// module, the permission explanations and the in-browser payment bridge.
import { hpld, type Hpld } from './hpld';
import { authorizeUtils } from './authorizeUtils';

export const services: {
  hpld: Hpld;
  authorizeUtils: typeof authorizeUtils;
  jssdk: { wxpay(o: { data: unknown; success?(): void; fail?(e: { errMsg: string }): void }): void };
} = {
  hpld,
  authorizeUtils,
  jssdk: {
    wxpay(o) {
      o.fail?.({ errMsg: 'wxpay:fail not available in this build' });
    },
  },
};
