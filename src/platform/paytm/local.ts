import {
  PaytmError,
  resultFields,
  type PaytmPort,
  type PaytmResult,
  type PaytmTransaction,
} from './port';

/** Longest wait for the gateway stand-in before the transaction counts as failed. */
const replyTimeoutMs = 30_000;

/**
 * Runs transactions against the payment-gateway stand-in, which answers like the gateway's test
 * environment and also plays the checkout: when the rider closes it, it says so instead of
 * giving a result. The values go out under the gateway's own field names.
 */
export class LocalPaytm implements PaytmPort {
  constructor(
    private readonly gatewayHost: string,
    private readonly timeoutMs = replyTimeoutMs,
  ) {}

  async startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult> {
    const url = `${this.gatewayHost.replace(/\/+$/, '')}/theia/processTransaction`;
    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({
          STAGING: transaction.staging,
          MID: transaction.merchantId,
          ORDER_ID: transaction.orderId,
          CUST_ID: transaction.customerId,
          CHANNEL_ID: transaction.channel,
          TXN_AMOUNT: transaction.amount,
          WEBSITE: transaction.website,
          CALLBACK_URL: transaction.callbackUrl,
          INDUSTRY_TYPE_ID: transaction.industryType,
          CHECKSUMHASH: transaction.checksum,
        }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      throw new PaytmError(`The gateway was not reached: ${String(error)}`);
    }
    if (!response.ok) {
      throw new PaytmError(`The gateway refused the transaction (${String(response.status)})`);
    }
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new PaytmError('The gateway gave an unreadable result');
    }
    if ((body as { notifyMerchant?: unknown } | null)?.notifyMerchant === 'APP_CLOSED') {
      throw new PaytmError('The rider closed the payment');
    }
    return resultFields(body);
  }
}
