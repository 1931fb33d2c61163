import { withTimeLimit } from '../timeLimit';
import {
  PaytmError,
  resultFields,
  type PaytmPort,
  type PaytmResult,
  type PaytmTransaction,
} from './port';

/** Longest wait for the checkout script; a script that never arrives must not hang the tap. */
const scriptTimeoutMs = 15_000;

/**
 * Longest a payment may stay open: its transaction token lives 15 minutes, and a payment begun
 * just before the end is given two more to finish. A checkout that says nothing by then (the
 * rider walked away, the gateway's answer was lost) counts as left.
 */
const paymentLimitMs = 17 * 60_000;

/**
 * The part of Paytm's JS checkout that this adapter uses. `onLoad` runs its callback once the
 * checkout has loaded completely; the vendor's pages call it once, and a checkout that has
 * loaded already is invoked without it.
 */
interface CheckoutJs {
  onLoad?: (ready: () => void) => void;
  init(config: CheckoutConfig): Promise<void>;
  invoke(): void;
  close?: () => void;
}

export interface CheckoutConfig {
  readonly root: string;
  readonly flow: 'DEFAULT';
  readonly merchant: { readonly mid: string; readonly redirect: false };
  readonly data: {
    readonly orderId: string;
    readonly token: string;
    readonly tokenType: 'TXN_TOKEN';
    readonly amount: string;
  };
  readonly handler: {
    readonly notifyMerchant: (eventName: string, data: unknown) => void;
    readonly transactionStatus: (status: unknown) => void;
  };
}

declare global {
  interface Window {
    Paytm?: { CheckoutJS?: CheckoutJs };
  }
}

/** Puts a script on the page; settles when it has run, failed, or taken too long. */
export type ScriptLoader = (url: string, timeoutMs: number) => Promise<void>;

export const loadScript: ScriptLoader = (url, timeoutMs) =>
  new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    const timer = setTimeout(() => {
      finish(new PaytmError('The Paytm checkout did not load in time'));
    }, timeoutMs);
    function finish(error?: Error): void {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      if (error) {
        script.remove();
        reject(error);
      } else {
        resolve();
      }
    }
    script.onload = () => {
      finish();
    };
    script.onerror = () => {
      finish(new PaytmError('The Paytm checkout could not be loaded'));
    };
    script.src = url;
    script.async = true;
    document.head.append(script);
  });

/**
 * Paytm's web checkout: the gateway's own script, loaded from the gateway host, shows the
 * payment sheet. JS Checkout opens only with the transaction token of the gateway's Initiate
 * Transaction, which binds the order to its amount, customer, website and callback, and which
 * only the merchant key can obtain: on the web the ride backend's reply to the checksum request
 * is that token (see the README), not a checksum, which `init` would refuse.
 *
 * A payment ends with the gateway's status, when the rider closes the sheet, or at the time
 * limit (as left: the token is dead by then).
 */
export class WebPaytm implements PaytmPort {
  private checkout: Promise<CheckoutJs> | undefined;

  constructor(
    private readonly gatewayHost: string,
    private readonly options: {
      loader?: ScriptLoader;
      timeoutMs?: number;
      paymentLimitMs?: number;
    } = {},
  ) {}

  async startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult> {
    const checkout = await this.load(transaction.merchantId);
    const transactionToken = transaction.checksum;
    return new Promise<PaytmResult>((resolve, reject) => {
      let settled = false;
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        outcome();
      };
      const limit = setTimeout(() => {
        settle(() => {
          checkout.close?.();
          reject(new PaytmError('The payment did not end while its transaction token lived'));
        });
      }, this.options.paymentLimitMs ?? paymentLimitMs);
      const config: CheckoutConfig = {
        root: '',
        flow: 'DEFAULT',
        merchant: { mid: transaction.merchantId, redirect: false },
        data: {
          orderId: transaction.orderId,
          token: transactionToken,
          tokenType: 'TXN_TOKEN',
          amount: transaction.amount,
        },
        handler: {
          notifyMerchant: (eventName) => {
            if (eventName === 'APP_CLOSED') {
              settle(() => {
                reject(new PaytmError('The rider closed the payment'));
              });
            }
          },
          transactionStatus: (status) => {
            checkout.close?.();
            settle(() => {
              try {
                resolve(resultFields(status));
              } catch (error) {
                reject(error instanceof Error ? error : new PaytmError(String(error)));
              }
            });
          },
        },
      };
      checkout.init(config).then(
        () => {
          if (!settled) checkout.invoke();
        },
        (error: unknown) => {
          settle(() => {
            reject(new PaytmError(`The Paytm checkout refused to start: ${String(error)}`));
          });
        },
      );
    });
  }

  /**
   * The checkout script, loaded once and then complete (its `onLoad`); a failed load is tried
   * again at the next payment.
   */
  private load(merchantId: string): Promise<CheckoutJs> {
    this.checkout ??= this.fetchCheckout(merchantId).catch((error: unknown) => {
      this.checkout = undefined;
      throw error;
    });
    return this.checkout;
  }

  private async fetchCheckout(merchantId: string): Promise<CheckoutJs> {
    const url = checkoutScriptUrl(this.gatewayHost, merchantId);
    const loader = this.options.loader ?? loadScript;
    await loader(url, this.options.timeoutMs ?? scriptTimeoutMs);
    const checkout = window.Paytm?.CheckoutJS;
    if (!checkout) throw new PaytmError('The Paytm checkout script did not set itself up');
    if (checkout.onLoad) {
      const limit = this.options.timeoutMs ?? scriptTimeoutMs;
      await withTimeLimit(
        new Promise<void>((ready) => {
          checkout.onLoad?.(ready);
        }),
        limit,
      ).catch(() => {
        throw new PaytmError('The Paytm checkout did not finish loading in time');
      });
    }
    return checkout;
  }
}

/**
 * Where the gateway serves a merchant's checkout script. Code run in the app's page must come
 * over HTTPS from the configured gateway host only.
 */
export function checkoutScriptUrl(gatewayHost: string, merchantId: string): string {
  let host: URL;
  try {
    host = new URL(gatewayHost);
  } catch {
    throw new PaytmError('The Paytm gateway host is not an address');
  }
  if (host.protocol !== 'https:')
    throw new PaytmError('The Paytm gateway must be reached over HTTPS');
  if (merchantId === '') throw new PaytmError('No Paytm merchant identifier is set');
  return new URL(
    `/merchantpgpui/checkoutjs/merchants/${encodeURIComponent(merchantId)}.js`,
    host.origin,
  ).toString();
}
