/** The local Paytm adapter against the payment-gateway stand-in, over real HTTP. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalPaytm } from '../src/platform/paytm/local';
import { PaytmError, type PaytmTransaction } from '../src/platform/paytm/port';
import { closedPort } from '../src/test/rawServer';
import { RouteTable } from './http';
import { paytmArea, type GatewayOutcome } from './paytm';
import { startStandinServer, type StandinServer } from './server';
import { chooseGatewayOutcomes } from '../src/test/paytmGateway';

/**
 * The server and the adapter are made once and shared, so the gateway's memory of used order ids
 * and of endings not yet used carries over from test to test. A new test needs order ids of its
 * own, and one that chooses endings must use them up or clear them.
 */
let server: StandinServer;
let paytm: LocalPaytm;
let nextOrder = 1;

function transaction(overrides: Partial<PaytmTransaction> = {}): PaytmTransaction {
  const orderId = overrides.orderId ?? `1766300000${String(nextOrder++).padStart(3, '0')}`;
  return {
    staging: true,
    merchantId: 'LOCALMERCHANT00000000',
    orderId,
    customerId: '12221',
    channel: 'WAP',
    amount: '10',
    website: 'APPSTAGING',
    callbackUrl: `${server.url}/theia/paytmCallback?ORDER_ID=${orderId}`,
    industryType: 'Retail',
    checksum: 'c2lnbmVkIGJ5IHRoZSBiYWNrZW5k',
    ...overrides,
  };
}

beforeAll(async () => {
  const routes = new RouteTable();
  paytmArea({ routes, authEmulatorUrl: '' });
  server = await startStandinServer({ routes });
  // The address ends in a slash here, while the other adapters in these tests get one without, so
  // both forms have to work.
  paytm = new LocalPaytm(`${server.url}/`);
});

afterAll(async () => {
  await server.close();
});

describe('LocalPaytm against the gateway stand-in', () => {
  it('completes a well-formed transaction with the gateway result for that order', async () => {
    const txn = transaction();
    const result = await paytm.startPaytmPayment(txn);
    // Only the fields that can be known beforehand are compared. The amount goes in as "10" and
    // comes back as "10.00", because a transaction that reached the bank has its amount written
    // with two decimals.
    expect(result).toMatchObject({
      STATUS: 'TXN_SUCCESS',
      RESPCODE: '01',
      ORDERID: txn.orderId,
      MID: txn.merchantId,
      TXNAMOUNT: '10.00',
      CURRENCY: 'INR',
    });
    expect(result.TXNID).toMatch(/^\d+$/);
    // This would catch the boolean reachedBank slipping into the reply; answer() takes it out
    // before it copies the ending.
    expect(Object.values(result).every((v) => typeof v === 'string')).toBe(true);
  });

  // Each row spoils one field of a good transaction. "10.005" has three decimals where two are the
  // limit, while "0" has the right form and fails on not being above zero.
  it.each([
    ['an empty checksum', { checksum: '' }, '330'],
    ['an amount that is not rupees', { amount: '10.005' }, '305'],
    ['a zero amount', { amount: '0' }, '305'],
    ['an order id with a space', { orderId: 'order 1' }, '334'],
  ])('gives a failed result for %s', async (_name, overrides, code) => {
    const result = await paytm.startPaytmPayment(transaction(overrides));
    expect(result).toMatchObject({ STATUS: 'TXN_FAILURE', RESPCODE: code });
  });

  it('fails a second transaction with the same order id', async () => {
    const first = await paytm.startPaytmPayment(transaction({ orderId: 'repeat-1' }));
    // The first payment must have ended before this one starts, since the gateway stores an order
    // id only once it has dealt with that order.
    const second = await paytm.startPaytmPayment(transaction({ orderId: 'repeat-1' }));
    expect([first.STATUS, second.STATUS, second.RESPCODE]).toEqual([
      'TXN_SUCCESS',
      'TXN_FAILURE',
      '325',
    ]);
  });

  it('fails with PaytmError when the gateway refuses the request outright', async () => {
    // A plain request is used to post a body with MID alone. The gateway stops at the absent
    // ORDER_ID and answers 400 with a message, not with a result map.
    const reply = await fetch(`${server.url}/theia/processTransaction`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ MID: 'X' }),
    });
    expect(reply.status).toBe(400);
    const broken = new LocalPaytm(`${server.url}/nowhere`);
    await expect(broken.startPaytmPayment(transaction())).rejects.toBeInstanceOf(PaytmError);
  });

  it('fails with PaytmError when the gateway cannot be reached or does not answer in time', async () => {
    const gone = new LocalPaytm(`http://127.0.0.1:${String(await closedPort())}`);
    await expect(gone.startPaytmPayment(transaction())).rejects.toBeInstanceOf(PaytmError);

    // The handler takes the request and leaves it open, so only the adapter's own time limit, 200
    // here, can end the payment.
    const routes = new RouteTable().post('/theia/processTransaction', () => {
      /* never answers */
    });
    const silent = await startStandinServer({ routes });
    try {
      const slow = new LocalPaytm(silent.url, 200);
      await expect(slow.startPaytmPayment(transaction())).rejects.toThrow(/not reached/);
    } finally {
      await silent.close();
    }
  });
});

describe('endings a test chooses', () => {
  // A failure or pending from the bank still shows "10.00", unlike a refusal, which repeats the
  // amount as it was sent. Leaving has no fields, since the adapter rejects.
  it.each<[GatewayOutcome, Record<string, string> | undefined]>([
    ['success', { STATUS: 'TXN_SUCCESS', RESPCODE: '01', TXNAMOUNT: '10.00' }],
    ['failure', { STATUS: 'TXN_FAILURE', RESPCODE: '227', TXNAMOUNT: '10.00' }],
    ['pending', { STATUS: 'PENDING', RESPCODE: '402', TXNAMOUNT: '10.00' }],
    ['leave', undefined],
  ])(
    '"%s" ends the next transaction that way, then they succeed again',
    async (outcome, fields) => {
      await chooseGatewayOutcomes(server.url, [outcome]);
      const ending = paytm.startPaytmPayment(transaction());
      if (fields === undefined) {
        await expect(ending).rejects.toThrow(/closed the payment/);
      } else {
        await expect(ending).resolves.toMatchObject(fields);
      }
      // The one chosen ending was taken off the list by the payment before, so the gateway falls
      // back to success.
      await expect(paytm.startPaytmPayment(transaction())).resolves.toMatchObject({
        STATUS: 'TXN_SUCCESS',
      });
    },
  );

  it('uses the endings in order, one per transaction, and an empty list forgets the rest', async () => {
    await chooseGatewayOutcomes(server.url, ['pending', 'failure', 'leave']);
    const first = await paytm.startPaytmPayment(transaction());
    const second = await paytm.startPaytmPayment(transaction());
    expect([first.STATUS, second.STATUS]).toEqual(['PENDING', 'TXN_FAILURE']);
    // "leave" is still waiting at this point. If the empty list did not replace it, the next
    // payment would reject.
    await chooseGatewayOutcomes(server.url, []);
    await expect(paytm.startPaytmPayment(transaction())).resolves.toMatchObject({
      STATUS: 'TXN_SUCCESS',
    });
  });

  it('keeps a chosen ending for a transaction the gateway itself refuses', async () => {
    // A refusal returns before the gateway takes an ending off its list, so "leave" is still there
    // for the next well-formed transaction.
    await chooseGatewayOutcomes(server.url, ['leave']);
    const refused = await paytm.startPaytmPayment(transaction({ checksum: '' }));
    expect(refused.RESPCODE).toBe('330');
    await expect(paytm.startPaytmPayment(transaction())).rejects.toBeInstanceOf(PaytmError);
  });

  it('an abandoned order id cannot be paid later', async () => {
    await chooseGatewayOutcomes(server.url, ['leave']);
    await expect(paytm.startPaytmPayment(transaction({ orderId: 'left-1' }))).rejects.toThrow();
    // No ending is left by now, so this payment would succeed if the gateway had not kept the id
    // of the abandoned order.
    const again = await paytm.startPaytmPayment(transaction({ orderId: 'left-1' }));
    expect(again).toMatchObject({ STATUS: 'TXN_FAILURE', RESPCODE: '325' });
  });

  it.each([
    ['no list', {}],
    ['an unknown ending', { outcomes: ['refund'] }],
  ])('refuses a choice with %s', async (_name, body) => {
    const reply = await fetch(`${server.url}/standin/paytm/outcomes`, {
      method: 'PUT',
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(400);
  });
});
