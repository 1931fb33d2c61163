/**
 * One Paytm transaction: a new order id, its checksum from the ride backend, then the Paytm SDK
 * until the gateway ends it. The payment-method page and the trip review both pay through it.
 */
import { ApiService, type BackendResponse, type RequestBody } from '../API/api';
import { encodeJson } from '../data/json';
import { settings } from '../config/settings';
import { platform } from '../platform/compose';
import type { PaytmResult, PaytmTransaction } from '../platform/paytm/port';
import { debugPrint } from '../platform/debugConsole';

/** Every transaction is for the gateway's test customer. */
export const paytmCustomerId = '12221';

/** A transaction the gateway ended with a result. */
export interface PaytmOutcome {
  readonly orderId: string;
  readonly result: PaytmResult;
}

/** What one transaction reaches outside itself: the ride backend's checksum and the Paytm SDK. */
export interface PaytmGateway {
  generateChecksum(body: RequestBody): Promise<BackendResponse | null>;
  /** Rejects when the SDK fails, the rider leaves or the time limit passes. */
  startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult>;
}

/** The gateway as the app composes it. */
export function paytmGateway(): PaytmGateway {
  const p = platform();
  return {
    generateChecksum: (body) => ApiService.generateChecksum(body),
    startPaytmPayment: (transaction) => p.paytm.startPaytmPayment(transaction),
  };
}

/**
 * Completes with the gateway's result, or with null when no transaction could be started (no
 * checksum) or it ended without a result (the SDK failed, the rider left, the time limit passed).
 * Never fails.
 */
export async function runPaytmTransaction(
  amount: string,
  gateway: PaytmGateway,
): Promise<PaytmOutcome | null> {
  const orderId = String(Date.now());
  const reply = await gateway.generateChecksum({
    amount,
    order_id: orderId,
    customer_id: paytmCustomerId,
  });
  if (reply === null) return null;
  const body = reply.body;
  debugPrint(typeof body === 'string' ? body : encodeJson(body));
  // Only a text can be the checksum (on the web, the checkout's transaction token); anything
  // else starts no transaction.
  if (typeof body !== 'string') return null;
  const checksum = body;
  debugPrint(`CheckSum: ${checksum}`);

  const paytm = settings.paytm;
  const transaction: PaytmTransaction = {
    staging: paytm.staging,
    merchantId: paytm.merchantId,
    orderId,
    customerId: paytmCustomerId,
    channel: paytm.channel,
    amount,
    website: paytm.website,
    callbackUrl: `${paytm.gatewayHost}/theia/paytmCallback?ORDER_ID=${orderId}`,
    industryType: paytm.industryType,
    checksum,
  };
  try {
    return { orderId, result: await gateway.startPaytmPayment(transaction) };
  } catch {
    return null;
  }
}

/** Only the gateway's success moves money; a failed or pending transaction has not paid. */
export function paytmPaid(outcome: PaytmOutcome | null): outcome is PaytmOutcome {
  return outcome?.result.STATUS === 'TXN_SUCCESS';
}
