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

type Behaviour = 'pays' | 'closes' | 'refuses';

/** A checkout script of our own that behaves as told, and the configs it was given. */
function installCheckout(behaviour: Behaviour): { configs: unknown[]; closed: () => number } {
  // Holds what each init call received, so a test can check the config after the payment has
  // ended.
  const configs: unknown[] = [];
  let closed = 0;
  let config: CheckoutConfig | undefined;
  window.Paytm = {
    CheckoutJS: {
      // Calls back at once, so init already runs while startPaytmPayment is still building its
      // promise.
      onLoad: (ready) => {
        ready();
      },
      init: (given) => {
        config = given;
        configs.push(given);
        // A rejected init takes the adapter's error branch, and invoke is not reached.
        return behaviour === 'refuses' ? Promise.reject(new Error('bad token')) : Promise.resolve();
      },
      invoke: () => {
        // The handlers arrive with init's config, so invoke has nothing to report to until init
        // has run.
        if (!config) throw new Error('invoked before init');
        // APP_CLOSED is the one event name the adapter turns into a rejection; the empty data is
        // ignored.
        if (behaviour === 'closes') config.handler.notifyMerchant('APP_CLOSED', {});
        else
          config.handler.transactionStatus({
            STATUS: 'TXN_SUCCESS',
            TXNAMOUNT: 10,
            RESPCODE: '01',
          });
      },
      close: () => {
        closed++;
      },
    },
  };
  // closed is handed out as a function because the count changes later; the plain number would
  // stay at 0.
  return { configs, closed: () => closed };
}

describe('checkoutScriptUrl', () => {
  it('is the merchant script on the gateway host, the merchant id escaped', () => {
    // Escaping turns each slash of the id into %2F, so the dots between them cannot climb to
    // another path. The host's trailing slash makes no difference, since only its origin is used.
    expect(checkoutScriptUrl('https://securegw-stage.paytm.in/', 'QUORIN/../x')).toBe(
      'https://securegw-stage.paytm.in/merchantpgpui/checkoutjs/merchants/QUORIN%2F..%2Fx.js',
    );
  });

  it.each([
    ['a host over plain HTTP', 'http://securegw-stage.paytm.in', 'MID'],
    ['a host that is no address', 'securegw-stage.paytm.in', 'MID'],
    ['no merchant id', 'https://securegw-stage.paytm.in', ''],
  ])('refuses %s', (_name, host, merchantId) => {
    // Each row stops at a different check: the first parses but has the wrong protocol, the second
    // has no scheme and fails to parse, and the third passes both and fails on the empty id.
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
    // Attached before the clock moves, so the rejection has a handler when the timer fires; the
    // spy also shows that nothing was rejected early.
    loading.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    // 14,999 + 1 reaches the 15,000 limit exactly, which pins the timeout to the value passed in.
    await vi.advanceTimersByTimeAsync(1);
    await expect(loading).rejects.toThrow(/did not load in time/);
    expect(document.querySelector('script[src="https://gw.example/never.js"]')).toBeNull();
  });
});

describe('WebPaytm', () => {
  afterEach(() => {
    // The checkout lives on the shared window; one left behind would let the test that expects no
    // checkout find it and pay.
    delete window.Paytm;
  });

  it('opens the checkout with the backend token and gives its result as text fields', async () => {
    const checkout = installCheckout('pays');
    const loader = vi.fn<ScriptLoader>(() => Promise.resolve());
    const paytm = new WebPaytm('https://gw.example', { loader });

    const result = await paytm.startPaytmPayment(transaction);
    // A second payment on the same instance reuses the stored checkout promise, which is why the
    // loader is expected to have one call below.
    await paytm.startPaytmPayment({ ...transaction, orderId: '1766300000002' });

    // TXNAMOUNT was reported as the number 10 and comes back as text.
    expect(result).toEqual({ STATUS: 'TXN_SUCCESS', TXNAMOUNT: '10', RESPCODE: '01' });
    // Comparing the whole call list checks both the single load and the default timeout, as no
    // timeoutMs was given.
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
    // The adapter closes the sheet on each transaction status, so two payments give two closes.
    expect(checkout.closed()).toBe(2);
  });

  it.each<[Behaviour, RegExp]>([
    ['closes', /closed the payment/],
    ['refuses', /refused to start/],
  ])('fails with PaytmError when the checkout %s', async (behaviour, message) => {
    installCheckout(behaviour);
    const paytm = new WebPaytm('https://gw.example', { loader: () => Promise.resolve() });
    const outcome = paytm.startPaytmPayment(transaction);
    // Both assertions await the same promise, so the payment is started just once.
    await expect(outcome).rejects.toBeInstanceOf(PaytmError);
    await expect(outcome).rejects.toThrow(message);
  });

  it('loads the script again at the next payment after a failed load', async () => {
    const loader = vi
      .fn<ScriptLoader>()
      .mockRejectedValueOnce(new PaytmError('The Paytm checkout did not load in time'))
      .mockResolvedValue(undefined);
    const paytm = new WebPaytm('https://gw.example', { loader });
    await expect(paytm.startPaytmPayment(transaction)).rejects.toThrow(/in time/);
    // Installed only after the failed attempt, so the second payment succeeds through a fresh
    // load.
    installCheckout('pays');
    await expect(paytm.startPaytmPayment(transaction)).resolves.toMatchObject({
      STATUS: 'TXN_SUCCESS',
    });
    // One failed load plus one retry. If the rejected promise stayed stored, the count would
    // remain 1 and the second payment would fail too.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('fails when the script ran but set up no checkout', async () => {
    // The loader resolves without setting window.Paytm, so the failure comes from the check made
    // after loading.
    const paytm = new WebPaytm('https://gw.example', { loader: () => Promise.resolve() });
    await expect(paytm.startPaytmPayment(transaction)).rejects.toThrow(/did not set itself up/);
  });
});
