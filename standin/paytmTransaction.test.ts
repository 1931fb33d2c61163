/**
 * The "Add Paytm" transaction against real stand-ins over HTTP: a checksum endpoint that records
 * what it is sent, and the payment-gateway stand-in behind the local Paytm adapter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/API/api';
import { settings } from '../src/config/settings';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { LocalPaytm } from '../src/platform/paytm/local';
import type { PaytmPort, PaytmResult, PaytmTransaction } from '../src/platform/paytm/port';
import { runPaytmTransaction } from '../src/Screen/PaymentMethod/paytmTransaction';
import { deferred } from '../src/test/deferred';
import { captureConsole, closedPort } from './backend/testing';
import { RouteTable, sendJson, sendText } from './http';
import { paytmArea } from './paytm';
import { startStandinServer, type StandinServer } from './server';

/**
 * What the checksum endpoint replies: the given text with 200, a JSON object with 200, or a 500.
 */
type ChecksumAnswer = { kind: 'text'; text: string } | { kind: 'json' } | { kind: 'status' };

/** Records each transaction the page starts, then lets the real adapter run it. */
class RecordingPaytm implements PaytmPort {
  readonly started: PaytmTransaction[] = [];
  /**
   * One promise per started payment, which fulfils once that payment has ended, whether well or
   * badly.
   */
  readonly outcomes: Promise<unknown>[] = [];
  constructor(private readonly inner: PaytmPort) {}

  startPaytmPayment(transaction: PaytmTransaction): Promise<PaytmResult> {
    this.started.push(transaction);
    const outcome = this.inner.startPaytmPayment(transaction);
    // The catch applies only to the recorded copy, so a test can wait for all outcomes without
    // failing on a rejection. The caller still gets the original promise and has to handle its
    // error.
    this.outcomes.push(outcome.catch(() => undefined));
    return outcome;
  }
}

/** Stands in for the page: what it was shown, and whether it is still open. */
class Page {
  /**
   * A test sets this to false to act out the page closing while a payment is still running.
   */
  mounted = true;
  paymentResponse = '';
  showPaymentResponse(text: string): void {
    this.paymentResponse = text;
  }
}

/**
 * The server lives for the whole file; the four variables below it are set afresh before each
 * test.
 */
let server: StandinServer;
let checksumBodies: string[];
let answer: ChecksumAnswer;
let paytm: RecordingPaytm;
let output: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  const routes = new RouteTable();
  routes.post('/generate_checksum', (request, response) => {
    // The handler reads checksumBodies and answer at request time, so the values that beforeEach
    // or a test assigns later take effect on the running server.
    checksumBodies.push(request.body.toString('utf8'));
    if (answer.kind === 'text') sendText(response, 200, answer.text);
    else if (answer.kind === 'json') sendJson(response, 200, { checksum: 'abc' });
    else sendJson(response, 500, { message: 'down' });
  });
  // The area takes only the routes from its options, so the emulator address plays no part here.
  // Both endpoints end up on one server.
  paytmArea({ routes, authEmulatorUrl: '' });
  server = await startStandinServer({ routes });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  checksumBodies = [];
  answer = { kind: 'text', text: 'Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==' };
  // Set before every test because one of them points the service at a closed port.
  ApiService.baseUrl = server.url;
  paytm = new RecordingPaytm(new LocalPaytm(server.url));
  overridePlatform({ auth: new MemoryAuth(), paytm });
  output = captureConsole();
});

afterEach(() => {
  resetPlatform();
});

describe('runPaytmTransaction', () => {
  it('sends one order id in the checksum body, the transaction and its callback', async () => {
    const page = new Page();
    await runPaytmTransaction(page);
    // runPaytmTransaction resolves without waiting for the payment to end, so the recorded
    // outcomes are awaited before the page is read.
    await Promise.all(paytm.outcomes);

    expect(checksumBodies).toHaveLength(1);
    // The id is made during the run, so it is taken from the first request and then expected in
    // all other places. If no id is found, the pattern check on the next line fails.
    const orderId = /"order_id":"(\d+)"/.exec(checksumBodies[0] ?? '')?.[1] ?? '';
    expect(orderId).toMatch(/^\d{13}$/);
    // Compares the raw text, which pins the key order and the fact that amount and customer id are
    // sent as strings.
    expect(checksumBodies[0]).toBe(`{"amount":"10","order_id":"${orderId}","customer_id":"12221"}`);
    expect(paytm.started).toEqual([
      {
        staging: true,
        merchantId: settings.paytm.merchantId,
        orderId,
        customerId: '12221',
        channel: 'WAP',
        amount: '10',
        website: 'APPSTAGING',
        callbackUrl: `${settings.paytm.gatewayHost}/theia/paytmCallback?ORDER_ID=${orderId}`,
        industryType: 'Retail',
        checksum: 'Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==',
      },
    ]);
    expect(JSON.parse(page.paymentResponse)).toMatchObject({
      STATUS: 'TXN_SUCCESS',
      ORDERID: orderId,
      TXNAMOUNT: '10.00',
    });
    expect(output.lines()).toContain('CheckSum: Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==');
    expect(output.lines()).toContain(`PaymentResponse: ${page.paymentResponse}`);
  });

  it('makes a new order id for each transaction', async () => {
    // Each run takes one of the two prepared clock values as its order id; further calls reach the
    // real clock again.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1766300000001).mockReturnValueOnce(1766300000002);
    const page = new Page();
    await Promise.all([runPaytmTransaction(page), runPaytmTransaction(page)]);
    await Promise.all(paytm.outcomes);
    // Sorted because the two runs overlap and either may start its payment first.
    expect(paytm.started.map((t) => t.orderId).sort()).toEqual(['1766300000001', '1766300000002']);
  });

  it.each<[string, ChecksumAnswer]>([
    ['the backend refuses the request', { kind: 'status' }],
    ['the checksum reply is not a text', { kind: 'json' }],
  ])('starts no transaction when %s', async (_name, reply) => {
    answer = reply;
    const page = new Page();
    // A known earlier text shows that the page was left untouched, which an empty one could not
    // distinguish from being cleared.
    page.paymentResponse = 'earlier';
    await runPaytmTransaction(page);
    // The request did reach the backend, so it is the reply that stopped the transaction.
    expect(checksumBodies).toHaveLength(1);
    expect(paytm.started).toEqual([]);
    expect(page.paymentResponse).toBe('earlier');
    expect(output.lines().some((line) => line.startsWith('CheckSum: '))).toBe(false);
  });

  it('starts no transaction when the backend cannot be reached', async () => {
    // Nothing listens on this port, so the checksum request itself fails, unlike the cases above
    // where a reply arrives.
    ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    await runPaytmTransaction(new Page());
    expect(paytm.started).toEqual([]);
  });

  it('keeps the last result when the SDK ends with an error', async () => {
    // Only the gateway address is dead; the checksum endpoint still answers, so the payment is
    // started and then fails. The shared variable is replaced too, because the assertions read the
    // recorder from it.
    paytm = new RecordingPaytm(new LocalPaytm(`http://127.0.0.1:${String(await closedPort())}`));
    overridePlatform({ paytm });
    const page = new Page();
    page.paymentResponse = 'earlier';
    await runPaytmTransaction(page);
    await Promise.all(paytm.outcomes);
    expect(paytm.started).toHaveLength(1);
    expect(page.paymentResponse).toBe('earlier');
  });

  it('drops a result that arrives after the page has closed', async () => {
    // A payment that the test completes by hand, so that the page can be closed between start and
    // result.
    const result = deferred<PaytmResult>();
    overridePlatform({ paytm: { startPaytmPayment: () => result.promise } });
    const page = new Page();
    // This returns although the payment is still pending; if it waited for the result, the test
    // would hang here.
    await runPaytmTransaction(page);
    page.mounted = false;
    result.resolve({ STATUS: 'TXN_SUCCESS' });
    await result.promise;
    // A timer runs only after the pending promise callbacks, so any code that reacts to the result
    // has had its turn before the page is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.paymentResponse).toBe('');
    expect(output.lines().some((line) => line.startsWith('PaymentResponse'))).toBe(false);
  });
});
