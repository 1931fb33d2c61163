/**
 * One "Add Paytm" transaction: a new order id, its checksum from the ride backend, then the
 * Paytm SDK. Kept apart from the page so that it runs without a view.
 */
import { ApiService } from '../../API/api';
import { encodeJson } from '../../data/json';
import { settings } from '../../config/settings';
import { platform } from '../../platform/compose';
import type { PaytmTransaction } from '../../platform/paytm/port';

/** Every transaction from the page is the gateway's test payment: this customer, this amount. */
export const paytmCustomerId = '12221';
export const paytmAmount = '10';

/** Where the transaction's result goes: the page, while it is still shown. */
export interface PaytmResultSink {
  readonly mounted: boolean;
  showPaymentResponse(text: string): void;
}

/**
 * Completes once the SDK has been started, or once the sequence has stopped for want of a
 * checksum; the result reaches `sink` later. Never fails.
 */
export async function runPaytmTransaction(sink: PaytmResultSink): Promise<void> {
  const orderId = String(Date.now());
  const reply = await ApiService.generateChecksum({
    amount: paytmAmount,
    order_id: orderId,
    customer_id: paytmCustomerId,
  });
  if (reply === null) return;
  const body = reply.body;
  console.log(typeof body === 'string' ? body : encodeJson(body));
  // Only a text can be the checksum; anything else starts no transaction.
  if (typeof body !== 'string') return;
  const checksum = body;
  console.log(`CheckSum: ${checksum}`);

  const paytm = settings.paytm;
  const transaction: PaytmTransaction = {
    staging: paytm.staging,
    merchantId: paytm.merchantId,
    orderId,
    customerId: paytmCustomerId,
    channel: paytm.channel,
    amount: paytmAmount,
    website: paytm.website,
    callbackUrl: `${paytm.gatewayHost}/theia/paytmCallback?ORDER_ID=${orderId}`,
    industryType: paytm.industryType,
    checksum,
  };
  platform()
    .paytm.startPaytmPayment(transaction)
    .then(
      (result) => {
        // A result that arrives after the page has closed is dropped.
        if (!sink.mounted) return;
        const text = JSON.stringify(result);
        sink.showPaymentResponse(text);
        console.log(`PaymentResponse: ${text}`);
      },
      () => {
        // A failed or abandoned transaction leaves the last result as it was.
      },
    );
}
