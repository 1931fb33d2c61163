// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaytmError, type PaytmTransaction } from './port';
import {
  checkoutScriptUrl,
  loadScript,
  WebPaytm,
  type CheckoutConfig,
  type ScriptLoader,
} from './web';

/**
 * Only the merchant id, order id, amount and checksum reach the web checkout's config; the
 * checksum goes in as the transaction token.
 */
const transaction: PaytmTransaction = {
  staging: true,
  merchantId: 'QUORIN00000000000001',
  orderId: '1766300000001',
  customerId: '12221',
  channel: 'WAP',
  amount: '10',
  website: 'APPSTAGING',
  callbackUrl: 'https://gw.example/theia/paytmCallback?ORDER_ID=1766300000001',
  industryType: 'Retail',
  checksum: 'txn-token-from-backend',
};

/** How the gateway's sheet ends a payment: a status, the rider closing it, or nothing at all. */
type Behaviour = 'pays' | 'fails' | 'pending' | 'closes' | 'refuses' | 'says nothing';

/**
 * Behaviours without an entry here end with no status: the sheet is closed, init rejects, or
 * nothing is reported. TXNAMOUNT is a number on purpose, so that the conversion to text shows in
 * the result.
 */
const statuses: Partial<Record<Behaviour, Record<string, unknown>>> = {
  pays: { STATUS: 'TXN_SUCCESS', TXNAMOUNT: 10, RESPCODE: '01' },
  fails: { STATUS: 'TXN_FAILURE', RESPCODE: '227' },
  pending: { STATUS: 'PENDING', RESPCODE: '402' },
};

/**
 * A checkout script of our own that behaves as the vendor's does: `onLoad` runs the callbacks
 * given before it has loaded completely, once, and never a callback given after; `init` takes
 * a config, `invoke` opens the sheet, which then ends as told.
 */
function installCheckout(behaviour: Behaviour): {
  configs: CheckoutConfig[];
  /**
   * The counts are handed out as functions because they change after this object is returned;
   * plain numbers would stay at 0.
   */
  closed: () => number;
  invoked: () => number;
} {
  const configs: CheckoutConfig[] = [];
  let closed = 0;
  let invoked = 0;
  let loaded = false;
  let config: CheckoutConfig | undefined;
  window.Paytm = {
    CheckoutJS: {
      onLoad: (ready) => {
        // A late callback is dropped without a word, so an adapter that waited for onLoad at every
        // payment would get stuck on the second one.
        if (loaded) return;
        loaded = true;
        queueMicrotask(ready);
      },
      init: (given) => {
        config = given;
        configs.push(given);
        return behaviour === 'refuses' ? Promise.reject(new Error('bad token')) : Promise.resolve();
      },
      invoke: () => {
        if (!config) throw new Error('invoked before init');
        invoked++;
        const status = statuses[behaviour];
        // Both handlers are called synchronously from invoke. For "says nothing" neither branch
        // applies, which leaves the adapter's own time limit as the only way out.
        if (behaviour === 'closes') config.handler.notifyMerchant('APP_CLOSED', {});
        else if (status) config.handler.transactionStatus(status);
      },
      close: () => {
        closed++;
      },
    },
  };
  return { configs, closed: () => closed, invoked: () => invoked };
}

describe('checkoutScriptUrl', () => {
  it('is the merchant script on the gateway host, the merchant id escaped', () => {
    // Escaping turns the slashes into %2F, so the id stays one path segment and its ".." cannot
    // climb out of the merchants folder. The host's trailing slash disappears because the path is
    // resolved against the origin.
    expect(checkoutScriptUrl('https://securegw-stage.paytm.in/', 'QUORIN/../x')).toBe(
      'https://securegw-stage.paytm.in/merchantpgpui/checkoutjs/merchants/QUORIN%2F..%2Fx.js',
    );
  });

  // Each row stops at a different check: the protocol, the parsing of the host, and the empty
  // merchant id.
  it.each([
    ['a host over plain HTTP', 'http://securegw-stage.paytm.in', 'MID'],
    ['a host that is no address', 'securegw-stage.paytm.in', 'MID'],
    ['no merchant id', 'https://securegw-stage.paytm.in', ''],
  ])('refuses %s', (_name, host, merchantId) => {
    expect(() => checkoutScriptUrl(host, merchantId)).toThrow(PaytmError);
  });
});

describe('loadScript', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up on a script that never arrives and takes it off the page', async () => {
    const loading = loadScript('https://gw.example/never.js', 15_000);
    const settled = vi.fn();
    // The handler is attached before the clock moves, so the rejection is never left unhandled,
    // and the spy shows that nothing settled at 14,999 ms, one short of the limit.
    loading.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(loading).rejects.toThrow(/did not load in time/);
    expect(document.querySelector('script[src="https://gw.example/never.js"]')).toBeNull();
  });
});

describe('WebPaytm', () => {
  afterEach(() => {
    // The checkout lives on the global window, so one left behind would be found by the next test,
    // including the one that expects none to be set up.
    delete window.Paytm;
  });

  it('opens the checkout with the backend token and gives its result as text fields', async () => {
    const checkout = installCheckout('pays');
    // The loader can resolve without doing anything, since installCheckout has already put the
    // checkout on the window.
    const loader = vi.fn<ScriptLoader>(() => Promise.resolve());
    const paytm = new WebPaytm('https://gw.example', { loader });

    const result = await paytm.startPaytmPayment(transaction);
    // A second payment on the loaded checkout: no second load, no second onLoad to wait for.
    await paytm.startPaytmPayment({ ...transaction, orderId: '1766300000002' });

    expect(result).toEqual({ STATUS: 'TXN_SUCCESS', TXNAMOUNT: '10', RESPCODE: '01' });
    // One call for two payments shows that the adapter keeps the promise of the loaded checkout;
    // 15,000 ms is its default script limit.
    expect(loader.mock.calls).toEqual([
      ['https://gw.example/merchantpgpui/checkoutjs/merchants/QUORIN00000000000001.js', 15_000],
    ]);
    expect(checkout.configs[0]).toMatchObject({
      merchant: { mid: 'QUORIN00000000000001', redirect: false },
      data: {
        orderId: '1766300000001',
        token: 'txn-token-from-backend',
        tokenType: 'TXN_TOKEN',
        amount: '10',
      },
    });
    expect(checkout.configs[1]?.data.orderId).toBe('1766300000002');
    expect(checkout.invoked()).toBe(2);
    // The adapter closes the sheet on each transaction status, so two paid orders give two closes.
    expect(checkout.closed()).toBe(2);
  });

  describe('how a payment ends', () => {
    // Equals the adapter's default payment limit, 1,020,000 ms. The test passes no limit of its
    // own, so the two must change together.
    const limitMs = 17 * 60_000;
    beforeEach(() => {
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    // The columns are the behaviour, the expected result fields or error message, and how often
    // the adapter must call close.
    it.each<[Behaviour, Record<string, string> | RegExp, number]>([
      ['pays', { STATUS: 'TXN_SUCCESS', TXNAMOUNT: '10', RESPCODE: '01' }, 1],
      ['fails', { STATUS: 'TXN_FAILURE', RESPCODE: '227' }, 1],
      ['pending', { STATUS: 'PENDING', RESPCODE: '402' }, 1],
      ['closes', /closed the payment/, 0],
      ['refuses', /refused to start/, 0],
      ['says nothing', /did not end while its transaction token lived/, 1],
    ])('a checkout that %s', async (behaviour, outcome, closes) => {
      const checkout = installCheckout(behaviour);
      const paytm = new WebPaytm('https://gw.example', { loader: () => Promise.resolve() });
      const settled = vi.fn();
      const payment = paytm.startPaytmPayment(transaction);
      // One spy takes both outcomes, which also keeps an early rejection from counting as
      // unhandled while the clock advances.
      payment.then(settled, settled);
      // Stops 1 ms before the limit: a payment the gateway or rider ended has settled by now,
      // while the silent one must still be open and fails on the next millisecond.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      if (behaviour === 'says nothing') {
        expect(settled).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
      }
      if (outcome instanceof RegExp) {
        await expect(payment).rejects.toBeInstanceOf(PaytmError);
        await expect(payment).rejects.toThrow(outcome);
      } else {
        await expect(payment).resolves.toEqual(outcome);
      }
      // The sheet is closed by whoever ended it: the gateway's status or the limit.
      expect(checkout.closed()).toBe(closes);
    });
  });

  it('loads the script again at the next payment after a failed load', async () => {
    const loader = vi
      .fn<ScriptLoader>()
      .mockRejectedValueOnce(new PaytmError('The Paytm checkout did not load in time'))
      .mockResolvedValue(undefined);
    const paytm = new WebPaytm('https://gw.example', { loader });
    await expect(paytm.startPaytmPayment(transaction)).rejects.toThrow(/in time/);
    // Installed only now because the first attempt fails in the loader, before the window is
    // looked at. That failure also clears the kept promise, so this payment calls the loader a
    // second time.
    installCheckout('pays');
    await expect(paytm.startPaytmPayment(transaction)).resolves.toMatchObject({
      STATUS: 'TXN_SUCCESS',
    });
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fails when the script ran but set up no checkout', async () => {
    // The loader reports success but no checkout is on the window, so the error comes from the
    // adapter's check after loading.
    const paytm = new WebPaytm('https://gw.example', { loader: () => Promise.resolve() });
    await expect(paytm.startPaytmPayment(transaction)).rejects.toThrow(/did not set itself up/);
  });
});
