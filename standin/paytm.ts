/**
 * Stand-in of the Paytm payment gateway's test environment: takes a transaction under the
 * gateway's field names and answers with a result map shaped like the gateway's. A well-formed
 * transaction succeeds unless a test has chosen another ending for it; a repeated order id or a
 * missing checksum fails the way the gateway fails them.
 *
 * A test chooses how the next transactions end, one ending each, in order:
 *   curl -X PUT http://127.0.0.1:4000/standin/paytm/outcomes -d '{"outcomes":["leave","success"]}'
 * "success", "failure" (the bank declined), "pending" (the bank has not confirmed yet) or
 * "leave" (the rider closed the checkout: no result at all). Once they are used up, every
 * transaction succeeds again; an empty list forgets the ones not yet used.
 */
import { randomInt } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { StandinArea } from './areas';
import { sendJson } from './http';

export const gatewayOutcomes = ['success', 'failure', 'pending', 'leave'] as const;
export type GatewayOutcome = (typeof gatewayOutcomes)[number];

/** What the checkout says when the rider closed it before the payment ended. */
export const checkoutClosed = { notifyMerchant: 'APP_CLOSED' } as const;

/**
 * The order here is the order of checking: readFields stops at the first absent name, so an empty
 * object is reported as "MID is missing".
 */
const requiredFields = [
  'MID',
  'ORDER_ID',
  'CUST_ID',
  'CHANNEL_ID',
  'TXN_AMOUNT',
  'WEBSITE',
  'CALLBACK_URL',
  'INDUSTRY_TYPE_ID',
  'CHECKSUMHASH',
] as const;

type Fields = Record<(typeof requiredFields)[number], string>;

/**
 * Gives either the complete fields or a sentence saying what is wrong; the route tells the two
 * apart with typeof and turns the sentence into a 400.
 */
function readFields(body: Buffer): Fields | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return 'The body is not JSON';
  }
  if (typeof parsed !== 'object' || parsed === null) return 'The body is not a JSON object';
  const source = parsed as Record<string, unknown>;
  const fields: Partial<Fields> = {};
  for (const name of requiredFields) {
    const value = source[name];
    // Only the type is checked, so an empty string passes and is left to the route, while a JSON
    // number such as 10 counts as missing.
    if (typeof value !== 'string') return `${name} is missing`;
    fields[name] = value;
  }
  return fields as Fields;
}

/** The endings a test asked for; a text is the reason the request was refused. */
function readOutcomes(body: Buffer): GatewayOutcome[] | string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    return 'The body is not JSON';
  }
  const list = (parsed as { outcomes?: unknown } | null)?.outcomes;
  if (!Array.isArray(list)) return '"outcomes" must be a list';
  const known: readonly unknown[] = gatewayOutcomes;
  if (!list.every((outcome) => known.includes(outcome))) {
    return `each outcome must be one of ${gatewayOutcomes.join(', ')}`;
  }
  return list as GatewayOutcome[];
}

/**
 * Works in UTC and drops the milliseconds: 2026-01-05T09:30:00.123Z becomes "2026-01-05
 * 09:30:00.0".
 */
function gatewayTime(date: Date): string {
  return `${date.toISOString().slice(0, 19).replace('T', ' ')}.0`;
}

export const paytmArea: StandinArea = ({ routes }) => {
  const orders = new Map<string, Record<string, string>>();
  let chosen: GatewayOutcome[] = [];

  routes.put('/standin/paytm/outcomes', (request, response) => {
    const outcomes = readOutcomes(request.body);
    if (typeof outcomes === 'string') {
      sendJson(response, 400, { message: outcomes });
      return;
    }
    chosen = outcomes;
    sendJson(response, 200, { outcomes: chosen });
  });

  routes.post('/theia/processTransaction', (request, response) => {
    const fields = readFields(request.body);
    if (typeof fields === 'string') {
      sendJson(response, 400, { message: fields });
      return;
    }
    const refusal = refused(fields);
    if (refusal !== undefined) {
      answer(response, fields, refusal);
      return;
    }
    const outcome = chosen.shift() ?? 'success';
    if (outcome === 'leave') {
      // The order was started but never paid: its id stays used.
      orders.set(fields.ORDER_ID, {});
      sendJson(response, 200, checkoutClosed);
      return;
    }
    const result = answer(response, fields, endings[outcome]);
    orders.set(fields.ORDER_ID, result);
  });

  /** The gateway's own refusals, before any money moves. */
  function refused(fields: Fields): Ending | undefined {
    if (fields.CHECKSUMHASH === '') return failure('330', 'Paytm checksum mismatch.');
    if (!/^[A-Za-z0-9@_.-]{1,50}$/.test(fields.ORDER_ID)) {
      return failure('334', 'Invalid Order ID.');
    }
    if (orders.has(fields.ORDER_ID)) return failure('325', 'Duplicate order id.');
    const amount = Number(fields.TXN_AMOUNT);
    if (!/^\d+(\.\d{1,2})?$/.test(fields.TXN_AMOUNT) || amount <= 0) {
      return failure('305', 'Invalid Txn Amount');
    }
    return undefined;
  }
};

interface Ending {
  readonly STATUS: string;
  readonly RESPCODE: string;
  readonly RESPMSG: string;
  /** A transaction that reached the bank has ids and a payment mode. */
  readonly reachedBank: boolean;
}

function failure(code: string, message: string): Ending {
  return { STATUS: 'TXN_FAILURE', RESPCODE: code, RESPMSG: message, reachedBank: false };
}

const endings: Record<Exclude<GatewayOutcome, 'leave'>, Ending> = {
  success: { STATUS: 'TXN_SUCCESS', RESPCODE: '01', RESPMSG: 'Txn Success', reachedBank: true },
  failure: {
    STATUS: 'TXN_FAILURE',
    RESPCODE: '227',
    RESPMSG: 'Your payment has been declined by your bank.',
    reachedBank: true,
  },
  pending: {
    STATUS: 'PENDING',
    RESPCODE: '402',
    RESPMSG: 'Looks like the payment is not complete. Please wait while we confirm the status.',
    reachedBank: true,
  },
};

function answer(response: ServerResponse, fields: Fields, ending: Ending): Record<string, string> {
  const { reachedBank, ...status } = ending;
  const amount = Number(fields.TXN_AMOUNT);
  const result: Record<string, string> = {
    MID: fields.MID,
    ORDERID: fields.ORDER_ID,
    CURRENCY: 'INR',
    TXNDATE: gatewayTime(new Date()),
    TXNAMOUNT: reachedBank ? amount.toFixed(2) : fields.TXN_AMOUNT,
    ...status,
  };
  if (reachedBank) {
    Object.assign(result, {
      TXNID: `2026${String(randomInt(1e9, 1e10))}`,
      BANKTXNID: String(randomInt(1e7, 1e8)),
      GATEWAYNAME: 'WALLET',
      BANKNAME: 'WALLET',
      PAYMENTMODE: 'PPI',
    });
  }
  sendJson(response, 200, result);
  return result;
}
