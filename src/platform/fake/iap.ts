import type {
  AppleIapService,
  HttpError,
  IapChannel,
  IapProduct,
  IapTransaction,
  PaymentError,
} from '../types';

type Record_ = (name: string, ...args: unknown[]) => void;

/**
 * Apple in-app purchase for tests, each step scripted: `channelIds` (or an error text) is the
 * channel list, `products` (or an error text) the product query's answer, `nextPurchase` the
 * purchase's transaction (or a failure). Calls are recorded as "iap.*".
 */
export class FakeAppleIap implements AppleIapService {
  channelIds: string[] | string = ['appleiap'];
  products: IapProduct[] | string | null = null;
  nextPurchase: IapTransaction | PaymentError = {
    transactionIdentifier: 'fake-transaction',
    transactionReceipt: 'fake-receipt',
  };

  constructor(private record: Record_) {}

  channels(success: (channels: IapChannel[]) => void, fail: (err: HttpError) => void): void {
    this.record('iap.channels');
    const ids = this.channelIds;
    queueMicrotask(() =>
      typeof ids === 'string' ? fail({ errMsg: ids }) : success(ids.map((id) => this.channel(id))),
    );
  }

  purchase(productId: string, success: (t: IapTransaction) => void, fail: (err: PaymentError) => void): void {
    this.record('iap.purchase', productId);
    const r = this.nextPurchase;
    queueMicrotask(() => ('errMsg' in r ? fail(r) : success({ ...r })));
  }

  private channel(id: string): IapChannel {
    return {
      id,
      requestProducts: (ids, success, fail) => {
        this.record('iap.requestProducts', ids);
        const p = this.products;
        queueMicrotask(() =>
          typeof p === 'string' ? fail({ errMsg: p }) : success(p ?? ids.map((productid) => ({ productid }))),
        );
      },
    };
  }
}
