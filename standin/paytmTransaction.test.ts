/**
 * A Paytm transaction and the "Add Paytm" page against real stand-ins over HTTP: a checksum
 * endpoint that records what it is sent, and the payment-gateway stand-in behind the local Paytm
 * adapter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../src/API/api';
import { settings } from '../src/config/settings';
import { MemoryAuth } from '../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../src/platform/compose';
import { LocalPaytm } from '../src/platform/paytm/local';
import type { PaytmResult, PaytmTransaction } from '../src/platform/paytm/port';
import { PaymentMethod } from '../src/Screen/PaymentMethod/paymentMethod';
import { paytmGateway, paytmPaid, runPaytmTransaction } from '../src/Screen/paytmTransaction';
import { deferred } from '../src/test/deferred';
import { mountScreen } from '../src/test/mountScreen';
import { quietConsole } from '../src/test/console';
import { closedPort } from '../src/test/rawServer';
import { RouteTable, sendJson, sendText } from './http';
import { paytmArea, type GatewayOutcome } from './paytm';
import { startStandinServer, type StandinServer } from './server';
import { RecordingPaytm } from '../src/test/recordingPaytm';
import { settle } from '../src/test/settle';
import { chooseGatewayOutcomes } from '../src/test/paytmGateway';

/**
 * How the checksum endpoint answers: 200 with plain text, which serves as the checksum, 200 with a
 * JSON object, or status 500. The handler looks at the current value on each request, so a test
 * can change it while the server runs.
 */
type ChecksumAnswer = { kind: 'text'; text: string } | { kind: 'json' } | { kind: 'status' };

/**
 * The server lives for the whole file; the other variables get new values before each test. The
 * route handler reads the variables themselves, so it writes to the list of the test that is
 * running.
 */
let server: StandinServer;
let checksumBodies: string[];
let answer: ChecksumAnswer;
let paytm: RecordingPaytm;
let output: ReturnType<typeof quietConsole>;

beforeAll(async () => {
  const routes = new RouteTable();
  routes.post('/generate_checksum', (request, response) => {
    // The body is kept before the reply is chosen, so refused requests are counted too. It is kept
    // as raw text because one test compares it character by character.
    checksumBodies.push(request.body.toString('utf8'));
    if (answer.kind === 'text') sendText(response, 200, answer.text);
    else if (answer.kind === 'json') sendJson(response, 200, { checksum: 'abc' });
    else sendJson(response, 500, { message: 'down' });
  });
  // The gateway shares this server with the checksum endpoint, which is why the backend address
  // and the Paytm adapter below both get server.url.
  paytmArea({ routes, authEmulatorUrl: '' });
  server = await startStandinServer({ routes });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  checksumBodies = [];
  answer = { kind: 'text', text: 'Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==' };
  // This is shared static state, and one test points it at a closed port, so it has to be set
  // again before each test.
  ApiService.baseUrl = server.url;
  paytm = new RecordingPaytm(new LocalPaytm(server.url));
  overridePlatform({ auth: new MemoryAuth(), paytm });
  output = quietConsole();
  // The gateway outlives each test and remembers endings that were not used; an empty list drops
  // them, so that a test starts with payments that succeed.
  await chooseGatewayOutcomes(server.url, []);
});

afterEach(() => {
  resetPlatform();
});

describe('runPaytmTransaction', () => {
  it('sends one order id in the checksum body, the transaction and its callback', async () => {
    const outcome = await runPaytmTransaction('80', paytmGateway());

    expect(checksumBodies).toHaveLength(1);
    // The id is made inside the transaction, so the test reads it from the recorded checksum
    // request and then expects the same one in the payment, its callback address and the result.
    const orderId = /"order_id":"(\d+)"/.exec(checksumBodies[0] ?? '')?.[1] ?? '';
    expect(orderId).toMatch(/^\d{13}$/);
    // Comparing the whole text fixes the order of the keys too, and that the amount and both ids
    // travel as strings.
    expect(checksumBodies[0]).toBe(`{"amount":"80","order_id":"${orderId}","customer_id":"12221"}`);
    // The callback address is built from the configured gateway host, not from the local server
    // that takes the payment here.
    expect(paytm.started).toEqual([
      {
        staging: true,
        merchantId: settings.paytm.merchantId,
        orderId,
        customerId: '12221',
        channel: 'WAP',
        amount: '80',
        website: 'APPSTAGING',
        callbackUrl: `${settings.paytm.gatewayHost}/theia/paytmCallback?ORDER_ID=${orderId}`,
        industryType: 'Retail',
        checksum: 'Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==',
      },
    ]);
    expect(outcome?.orderId).toBe(orderId);
    expect(outcome?.result).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: orderId });
    expect(output.lines()).toContain('CheckSum: Y2hlY2tzdW0gZnJvbSB0aGUgYmFja2VuZA==');
  });

  it('makes a new order id for each transaction', async () => {
    // The order id is the clock's reading in milliseconds, and two transactions started together
    // could read the same one. The first two readings are therefore fixed one millisecond apart;
    // any earlier call of Date.now would use one of them up.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1766300000001).mockReturnValueOnce(1766300000002);
    await Promise.all([
      runPaytmTransaction('10', paytmGateway()),
      runPaytmTransaction('10', paytmGateway()),
    ]);
    // Sorted because the two checksum replies may come back in either order.
    expect(paytm.started.map((t) => t.orderId).sort()).toEqual(['1766300000001', '1766300000002']);
  });

  // Only a confirmed success counts as paid; a pending payment does not. A checkout that was left
  // gives null instead of an outcome, and paytmPaid has to take that as not paid.
  it.each<[GatewayOutcome, string | null, boolean]>([
    ['success', 'TXN_SUCCESS', true],
    ['failure', 'TXN_FAILURE', false],
    ['pending', 'PENDING', false],
    ['leave', null, false],
  ])(
    'a transaction the gateway ends with "%s" gives %s, paid: %s',
    async (ending, status, paid) => {
      await chooseGatewayOutcomes(server.url, [ending]);
      const outcome = await runPaytmTransaction('10', paytmGateway());
      expect(outcome === null ? null : outcome.result.STATUS).toBe(status);
      expect(paytmPaid(outcome)).toBe(paid);
    },
  );

  it.each<[string, ChecksumAnswer]>([
    ['the backend refuses the request', { kind: 'status' }],
    ['the checksum reply is not a text', { kind: 'json' }],
  ])('starts no transaction when %s', async (_name, reply) => {
    answer = reply;
    expect(await runPaytmTransaction('10', paytmGateway())).toBeNull();
    // One recorded request shows that the checksum was asked for and that the failure was not
    // followed by a second try.
    expect(checksumBodies).toHaveLength(1);
    expect(paytm.started).toEqual([]);
    expect(output.lines().some((line) => line.startsWith('CheckSum: '))).toBe(false);
  });

  it('starts no transaction when the backend cannot be reached', async () => {
    ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    expect(await runPaytmTransaction('10', paytmGateway())).toBeNull();
    expect(paytm.started).toEqual([]);
  });

  it('gives null when the gateway cannot be reached', async () => {
    paytm = new RecordingPaytm(new LocalPaytm(`http://127.0.0.1:${String(await closedPort())}`));
    // Assigning the variable does not change what the platform hands out, so the new adapter has
    // to be installed as well.
    overridePlatform({ paytm });
    expect(await runPaytmTransaction('10', paytmGateway())).toBeNull();
    // The result is null as with a failed checksum, but here the payment was started, which the
    // recorder shows.
    expect(paytm.started).toHaveLength(1);
  });
});

describe('"Add Paytm" on the payment-method page', () => {
  function openPage() {
    return mountScreen(new PaymentMethod()).state;
  }

  it('pays the test amount and keeps the result as text', async () => {
    const page = openPage();
    page.onAddPaytm();
    // The tap handler is not awaited, so the test polls until the page has stored a result.
    await vi.waitUntil(() => page.paymentResponse !== '');
    expect(JSON.parse(checksumBodies[0] ?? '{}')).toMatchObject({ amount: '10' });
    expect(JSON.parse(page.paymentResponse)).toMatchObject({
      STATUS: 'TXN_SUCCESS',
      ORDERID: paytm.started[0]?.orderId,
      TXNAMOUNT: '10.00',
    });
    expect(output.lines()).toContain('TAP');
    expect(output.lines()).toContain(`PaymentResponse: ${page.paymentResponse}`);
  });

  it('starts nothing on taps while a transaction is under way, and again once it has ended', async () => {
    // The test holds the payment open with this promise and decides itself when the gateway
    // answers.
    const result = deferred<PaytmResult>();
    const started: PaytmTransaction[] = [];
    overridePlatform({
      paytm: {
        startPaytmPayment: (transaction) => {
          started.push(transaction);
          return result.promise;
        },
      },
    });
    const page = openPage();
    page.onAddPaytm();
    // This tap comes before the first checksum reply can arrive, so the page must mark itself busy
    // before it first waits. The tap further down comes while the gateway holds the payment.
    page.onAddPaytm();
    await vi.waitUntil(() => started.length === 1);
    page.onAddPaytm();
    // Gives a wrongly started second transaction time to show up; counting at once could miss it.
    await settle(100);
    expect(checksumBodies).toHaveLength(1);
    expect(started).toHaveLength(1);

    // A failed payment has to free the page for the next tap just as a successful one does.
    result.resolve({ STATUS: 'TXN_FAILURE' });
    await vi.waitUntil(() => page.paymentResponse !== '');
    page.onAddPaytm();
    await vi.waitUntil(() => started.length === 2);
    expect(checksumBodies).toHaveLength(2);
    // All four taps are logged although only two started a transaction, so the log line does not
    // depend on the page being free.
    expect(output.lines().filter((line) => line === 'TAP')).toHaveLength(4);
  });

  it('keeps the last result when the transaction ends without one', async () => {
    await chooseGatewayOutcomes(server.url, ['leave']);
    const page = openPage();
    page.paymentResponse = 'earlier';
    // Called directly because its promise ends with the transaction; no change on the page would
    // tell a poll when to stop.
    await page.getPaytmPayment();
    expect(paytm.started).toHaveLength(1);
    expect(page.paymentResponse).toBe('earlier');
  });

  it('drops a result that arrives after the page has closed', async () => {
    const result = deferred<PaytmResult>();
    overridePlatform({ paytm: { startPaytmPayment: () => result.promise } });
    const page = openPage();
    const running = page.getPaytmPayment();
    await vi.waitUntil(() => checksumBodies.length === 1);
    // The checksum request has been recorded, but its reply still has to travel. The pause lets
    // the page get as far as waiting for the payment, so that the late result is what the
    // unmounted page must drop.
    await settle(50);
    page.unmount();
    result.resolve({ STATUS: 'TXN_SUCCESS' });
    // The page must have finished with the result before the checks below, or they would pass too
    // early.
    await running;
    expect(page.paymentResponse).toBe('');
    expect(output.lines().some((line) => line.startsWith('PaymentResponse'))).toBe(false);
  });
});
