/**
 * The ten values a Paytm transaction starts with, in the order the gateway takes them. The
 * checksum (or, for the web checkout, the transaction token) is made by the ride backend with
 * the merchant key, which never reaches the app.
 */
export interface PaytmTransaction {
  /** Use the gateway's test environment. */
  readonly staging: boolean;
  readonly merchantId: string;
  readonly orderId: string;
  readonly customerId: string;
  readonly channel: string;
  /** Rupees, as decimal text. */
  readonly amount: string;
  readonly website: string;
  readonly callbackUrl: string;
  readonly industryType: string;
  /**
   * The ride backend's reply to the checksum request. The web checkout takes it as its
   * transaction token (the gateway's Initiate Transaction for this order, amount and customer);
   * the gateway's test environment stand-in takes it as the checksum.
   */
  readonly checksum: string;
}

/** The gateway's answer, its fields as the gateway names them ("STATUS", "ORDERID", …). */
export type PaytmResult = Readonly<Record<string, string>>;

/** The transaction could not run to a result: the gateway was not reached, refused it, or the rider left. */
export class PaytmError extends Error {
  override readonly name = 'PaytmError';
}

/** The Paytm payment SDK. */
export interface PaytmPort {
  /** Completes with the gateway's result once the transaction ends; fails with `PaytmError`. */
  startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult>;
}

/** The result map as flat text fields, whatever types the gateway gave its values. */
export function resultFields(source: unknown): PaytmResult {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) {
    throw new PaytmError('The gateway gave no result');
  }
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(source) as [string, unknown][]) {
    const text = fieldText(value);
    if (text !== undefined) fields[key] = text;
  }
  return fields;
}

function fieldText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return value === null ? undefined : JSON.stringify(value);
    default:
      return undefined;
  }
}
