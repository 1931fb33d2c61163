/**
 * Stand-in of the Paytm payment gateway's test environment: takes a transaction under the
 * gateway's field names and answers with a result map shaped like the gateway's. Every
 * well-formed transaction succeeds, except a repeated order id or a missing checksum, which fail
 * the way the gateway fails them.
 */
import { randomInt } from 'node:crypto';
import type { StandinArea } from './areas';
import { sendJson } from './http';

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

/**
 * Works in UTC and drops the milliseconds: 2026-01-05T09:30:00.123Z becomes "2026-01-05
 * 09:30:00.0".
 */
function gatewayTime(date: Date): string {
  return `${date.toISOString().slice(0, 19).replace('T', ' ')}.0`;
}

export const paytmArea: StandinArea = ({ routes }) => {
  // Only successful transactions are entered, so an order id whose attempt failed can be sent
  // again.
  const orders = new Map<string, Record<string, string>>();

  routes.post('/theia/processTransaction', (request, response) => {
    const fields = readFields(request.body);
    if (typeof fields === 'string') {
      sendJson(response, 400, { message: fields });
      return;
    }
    const base = {
      MID: fields.MID,
      ORDERID: fields.ORDER_ID,
      CURRENCY: 'INR',
      TXNDATE: gatewayTime(new Date()),
    };
    // Gateway failures travel with HTTP 200 and are told by STATUS and RESPCODE. The amount is
    // echoed as it was sent, since it may not be a number.
    const fail = (code: string, message: string): void => {
      sendJson(response, 200, {
        ...base,
        TXNAMOUNT: fields.TXN_AMOUNT,
        STATUS: 'TXN_FAILURE',
        RESPCODE: code,
        RESPMSG: message,
      });
    };
    if (fields.CHECKSUMHASH === '') {
      fail('330', 'Paytm checksum mismatch.');
      return;
    }
    if (!/^[A-Za-z0-9@_.-]{1,50}$/.test(fields.ORDER_ID)) {
      fail('334', 'Invalid Order ID.');
      return;
    }
    if (orders.has(fields.ORDER_ID)) {
      fail('325', 'Duplicate order id.');
      return;
    }
    const amount = Number(fields.TXN_AMOUNT);
    // The pattern is needed because Number also accepts forms like "1e3"; the comparison then
    // refuses "0.00", which fits the pattern.
    if (!/^\d+(\.\d{1,2})?$/.test(fields.TXN_AMOUNT) || amount <= 0) {
      fail('305', 'Invalid Txn Amount');
      return;
    }
    // The upper bound of randomInt is exclusive, so the random parts always have ten and eight
    // digits. An amount of "10" is answered as "10.00".
    const result = {
      ...base,
      TXNID: `2026${String(randomInt(1e9, 1e10))}`,
      BANKTXNID: String(randomInt(1e7, 1e8)),
      TXNAMOUNT: amount.toFixed(2),
      STATUS: 'TXN_SUCCESS',
      RESPCODE: '01',
      RESPMSG: 'Txn Success',
      GATEWAYNAME: 'WALLET',
      BANKNAME: 'WALLET',
      PAYMENTMODE: 'PPI',
    };
    orders.set(fields.ORDER_ID, result);
    sendJson(response, 200, result);
  });
};
