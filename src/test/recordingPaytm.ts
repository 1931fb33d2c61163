import type { PaytmPort, PaytmResult, PaytmTransaction } from '../platform/paytm/port';

/** Records each transaction that is started, then lets the real adapter run it. */
export class RecordingPaytm implements PaytmPort {
  readonly started: PaytmTransaction[] = [];
  constructor(private readonly inner: PaytmPort) {}

  startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult> {
    this.started.push(transaction);
    return this.inner.startPaytmPayment(transaction);
  }
}
