// Services that later parts of the app install at start-up (the common utility module, the
// permission explanations, the in-browser payment bridge). Until installed they are absent.
export const services: {
  hpld: any;
  authorizeUtils: any;
  jssdk: { wxpay(o: { data: unknown; success?(): void; fail?(e: { errMsg: string }): void }): void };
} = {
  hpld: null,
  authorizeUtils: null,
  jssdk: {
    wxpay(o) {
      o.fail?.({ errMsg: 'wxpay:fail not available in this build' });
    },
  },
};
