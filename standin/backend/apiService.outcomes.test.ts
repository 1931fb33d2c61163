/// <reference types="vite/client" />
/**
 * The backend client against a bare HTTP server that answers as each case needs: what every
 * operation prints and gives for a 200 reply, another accepted status, a refusal and no reply.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { ApiService, BackendResponse } from '../../src/API/api';
import { settings } from '../../src/config/settings';
import { isReal, real } from '../../src/data/json';
import { MemoryAuth } from '../../src/platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../src/platform/compose';
import { quietConsole } from '../../src/test/console';
import { closedPort, startRawServer, type RawServer } from '../../src/test/rawServer';
import { settle } from '../../src/test/settle';

/**
 * The one body has to satisfy every operation's own test of the reply: checkUserByPhone reads
 * "user", getDriverByPhone needs a non-null "id", and userReferral and registerUser print the
 * reply only when "error" is true. Changing a field here changes what those rows expect.
 */
const replyBody = { user: true, error: true, id: 7, message: 'ok' };
/**
 * Operations that print a reply print it as this compact JSON text, so the expected lines can be
 * compared with it exactly.
 */
const replyJson = JSON.stringify(replyBody);
/**
 * The null value is there on purpose: it shows how the console form below writes a missing value.
 */
const map = { userId: 1, driverId: 101, complain: 'late', complainType: null };
/**
 * The printed form of a caller's map differs from JSON: keys and texts carry no quotes, a space
 * follows each colon and comma, and null is written out.
 */
const mapText = '{userId: 1, driverId: 101, complain: late, complainType: null}';

/**
 * How an operation reports a failure: each line behind "Response: ", each line bare, or no line
 * for the failure at all.
 */
type Printer = 'prefixed' | 'plain' | 'none';

/**
 * One row of the table that the outcome tests run through. A row holds what an operation prints
 * and gives in each case, so a single test body can check them all; the expected lines are always
 * the complete output, in order.
 */
interface Operation {
  readonly name: string;
  readonly call: () => Promise<unknown>;
  /**
   * Printed before the outcome is known, so these lines are expected on success and on failure
   * alike.
   */
  readonly before: readonly string[];
  readonly printer: Printer;
  /** Printed after the failure lines. */
  readonly afterFailure?: readonly string[];
  /** What a 200 reply prints and gives ('reply' stands for the reply itself). */
  readonly ok: { readonly lines: readonly string[]; readonly result: unknown };
  /** What a 201 reply prints and gives. */
  readonly other: { readonly lines: readonly string[]; readonly result: unknown };
}

/**
 * A marker for "the BackendResponse itself". expectResult compares against it, so no operation's
 * real result may be this text.
 */
const reply = 'reply';
/**
 * The rows fall into two kinds. Some operations accept only status 200 and give null for a 201, in
 * some cases printing the status; the others hand over any accepted reply and leave its status to
 * the caller.
 */
const operations: readonly Operation[] = [
  {
    name: 'checkUserByPhone',
    call: () => ApiService.checkUserByPhone('+919876543210'),
    before: [],
    printer: 'prefixed',
    ok: { lines: ['true'], result: true },
    other: { lines: [], result: null },
  },
  {
    name: 'sendRequest',
    // A whole number is indistinguishable from an integer in JavaScript, so real() marks 23 as one
    // to be written with a decimal point, 23.0.
    call: () => ApiService.sendRequest({ lat: real(23), promoCode: null }),
    before: [],
    printer: 'prefixed',
    afterFailure: ['null'],
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
  {
    name: 'getComplainList',
    call: () => ApiService.getComplainList(),
    before: [],
    printer: 'prefixed',
    ok: { lines: [], result: reply },
    other: { lines: ['201'], result: null },
  },
  {
    name: 'getUserByPhone',
    call: () => ApiService.getUserByPhone('+919876543210'),
    before: [],
    printer: 'none',
    ok: { lines: [], result: replyBody },
    other: { lines: [], result: null },
  },
  {
    name: 'getHistory',
    call: () => ApiService.getHistory(1),
    before: [],
    printer: 'plain',
    ok: { lines: [], result: reply },
    other: { lines: [], result: null },
  },
  {
    name: 'getDriverPosition',
    // The plain 23 comes out as "23.0" because the operation itself treats both coordinates as
    // real numbers; the caller does not mark them.
    call: () => ApiService.getDriverPosition('Bike', 23, 72.5),
    before: ['23.0', '72.5'],
    printer: 'prefixed',
    afterFailure: ['There is no reply whose status could be read'],
    ok: { lines: [], result: reply },
    other: { lines: ['201'], result: null },
  },
  {
    name: 'payment',
    call: () => ApiService.payment({ status: 'Cash' }),
    before: [],
    printer: 'prefixed',
    ok: { lines: [], result: reply },
    other: { lines: [], result: reply },
  },
  {
    name: 'getBaseFare',
    call: () => ApiService.getBaseFare('Car'),
    before: [],
    printer: 'none',
    ok: { lines: [], result: reply },
    other: { lines: [], result: null },
  },
  {
    name: 'driverRating',
    call: () => ApiService.driverRating(4, 101),
    before: ['Rating: 4.0'],
    printer: 'prefixed',
    ok: { lines: [], result: reply },
    other: { lines: [], result: reply },
  },
  {
    name: 'getDriverByPhone',
    call: () => ApiService.getDriverByPhone('+919900000101'),
    before: [],
    printer: 'none',
    ok: { lines: [], result: replyBody },
    other: { lines: [], result: null },
  },
  {
    name: 'submitReview',
    call: () => ApiService.submitReview(map),
    before: ['Complain', mapText],
    printer: 'prefixed',
    afterFailure: ['null'],
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
  {
    name: 'userReferral',
    call: () => ApiService.userReferral({ userId: 1, referId: 'X' }),
    before: [],
    printer: 'prefixed',
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
  {
    name: 'updateUserDeviceId',
    call: () => ApiService.updateUserDeviceId('+919876543210', 'token-1'),
    before: [],
    printer: 'prefixed',
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
  {
    name: 'updateUser',
    call: () => ApiService.updateUser(map, 7),
    before: [mapText, '7'],
    printer: 'prefixed',
    ok: { lines: ['200', replyJson], result: reply },
    other: { lines: ['201', replyJson], result: reply },
  },
  {
    name: 'getFare',
    call: () => ApiService.getFare('Car', '5.2', '12'),
    before: ['Car', '5.2', '12'],
    printer: 'prefixed',
    ok: { lines: [], result: reply },
    other: { lines: ['201'], result: null },
  },
  {
    name: 'generateChecksum',
    call: () => ApiService.generateChecksum({ amount: '10' }),
    before: [],
    printer: 'plain',
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
  {
    name: 'registerUser',
    call: () => ApiService.registerUser({ phone: '+919876543210' }),
    before: ['{phone: +919876543210}'],
    printer: 'prefixed',
    ok: { lines: [replyJson], result: reply },
    other: { lines: [replyJson], result: reply },
  },
];

/**
 * Builds the full expected output of a failed call: the lines before it, the status, the message,
 * then any closing lines. For getDriverPosition and a 500 that is "23.0", "72.5", "Response: 500",
 * "Response: Request refused with status 500" and the closing sentence about the missing reply.
 */
function failureLines(op: Operation, status: string, message: string | RegExp): unknown[] {
  // Silent operations still print what came before the request; any afterFailure of such a row
  // would be ignored.
  if (op.printer === 'none') return [...op.before];
  const prefix = op.printer === 'prefixed' ? 'Response: ' : '';
  // A text must match exactly. A pattern is tied to the start of the line, right behind the
  // prefix, but not to its end, so details such as an address may follow. Only the pattern's
  // source is used, so flags on it have no effect.
  const second: unknown =
    typeof message === 'string'
      ? prefix + message
      : expect.stringMatching(new RegExp(`^${prefix}${message.source}`));
  return [...op.before, prefix + status, second, ...(op.afterFailure ?? [])];
}

/**
 * Checks a result against a row's expectation. The status matters only where the whole reply is
 * expected, since the other results no longer carry one.
 */
function expectResult(result: unknown, expected: unknown, status: number): void {
  if (expected === reply) {
    expect(result).toBeInstanceOf(BackendResponse);
    expect(result).toMatchObject({ statusCode: status, body: replyBody });
  } else {
    // Covers null, the plain true of checkUserByPhone, and the bare body that getUserByPhone and
    // getDriverByPhone give without the reply around it.
    expect(result).toEqual(expected);
  }
}

/**
 * One server serves all the tests; each test that reaches it sets `answer` first, because the
 * answer of an earlier test stays in place.
 */
let server: RawServer;
let output: ReturnType<typeof quietConsole>;

beforeAll(async () => {
  server = await startRawServer();
});
afterAll(async () => {
  await server.close();
});
// Undoes what single tests change: the base URL is moved by the tests with nothing listening, and
// the signed-in rider by the token tests. The console is captured afresh, so lines() holds only
// the current test's output.
beforeEach(() => {
  ApiService.baseUrl = server.url;
  overridePlatform({
    auth: new MemoryAuth({ uid: 'u1', phoneNumber: '+919876543210' }, 'id-token-1'),
  });
  output = quietConsole();
  // Emptied in place, so that the checks on which requests arrived count only those of the current
  // test.
  server.seen.length = 0;
});
afterEach(() => {
  resetPlatform();
});

/**
 * Sets the answer for every request from now on, until the next call. The text goes out as given,
 * so it may be broken JSON or, with another `type`, no JSON at all.
 */
function answerJson(status: number, text: string, type = 'application/json; charset=utf-8'): void {
  server.answer = (_request, response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(text);
  };
}

describe('a reply with status 200', () => {
  it.each(operations)('$name', async (op) => {
    answerJson(200, replyJson);
    expectResult(await op.call(), op.ok.result, 200);
    // The whole list is compared, so a line too many fails the test just as a missing or misplaced
    // one does.
    expect(output.lines()).toEqual([...op.before, ...op.ok.lines]);
  });
});

describe('a reply holding a number beyond the range of a double', () => {
  it.each(operations)('$name completes with its result, printed as far as it goes', async (op) => {
    // The body is flat, so the first "}" is its closing one and the new field lands at the end.
    // 1e400 exceeds the largest double, about 1.8e308, and is read as Infinity.
    answerJson(200, replyJson.replace('}', ',"huge":1e400}'));
    const result = await op.call();
    if (op.ok.result === reply) expect(result).toMatchObject({ body: { huge: Infinity } });
    // Infinity has no JSON form, so a reply that would be printed as JSON appears in the unquoted
    // map form instead. Other lines, such as "true" or "200", stay as they are.
    const printed = op.ok.lines.map((line) =>
      line === replyJson ? '{user: true, error: true, id: 7, message: ok, huge: Infinity}' : line,
    );
    expect(output.lines()).toEqual([...op.before, ...printed]);
  });
});

describe('another accepted reply (201)', () => {
  it.each(operations)('$name', async (op) => {
    answerJson(201, replyJson);
    expectResult(await op.call(), op.other.result, 201);
    expect(output.lines()).toEqual([...op.before, ...op.other.lines]);
  });
});

describe('a refused request (500)', () => {
  it.each(operations)('$name', async (op) => {
    answerJson(500, '{"message":"boom"}');
    expect(await op.call()).toBeNull();
    // The message names the status; the "boom" of the refused reply's body is not printed.
    expect(output.lines()).toEqual(failureLines(op, '500', 'Request refused with status 500'));
  });
});

describe('no reply', () => {
  it.each(operations)('$name, nothing listening', async (op) => {
    // The next test gets the server's address back from beforeEach.
    ApiService.baseUrl = `http://127.0.0.1:${String(await closedPort())}`;
    expect(await op.call()).toBeNull();
    // Without a reply there is no status, so "null" is printed in its place. The message goes on
    // with the address and port, which differ between runs.
    expect(output.lines()).toEqual(failureLines(op, 'null', /connect ECONNREFUSED/));
  });

  it.each(operations)('$name, connection reset', async (op) => {
    server.answer = (request) => {
      // Resets the TCP connection instead of closing it in order, so the client sees a broken
      // connection rather than an ended one.
      request.socket.resetAndDestroy();
    };
    expect(await op.call()).toBeNull();
    // The wording of this error is left open; some text must be there.
    expect(output.lines()).toEqual(failureLines(op, 'null', /./));
  });
});

describe('no reply within the time limit', () => {
  const limitMs = 200;
  // Both limits are lowered, so whichever of them an operation uses, it ends after 200 ms. This
  // runs after the outer beforeEach.
  beforeEach(() => {
    ApiService.replyLimitMs = limitMs;
    ApiService.rideRequestLimitMs = limitMs;
  });
  // The limits belong to ApiService itself and would outlast these tests; the last test of the
  // file needs the normal ones to see a call still pending after 300 ms.
  afterEach(() => {
    ApiService.replyLimitMs = settings.limits.backendReplyMs;
    ApiService.rideRequestLimitMs = settings.limits.rideRequestMs;
  });

  it.each(operations)('$name, a server that never answers', async (op) => {
    // Returning without ending the response leaves the request open.
    server.answer = () => undefined;
    const started = Date.now();
    expect(await op.call()).toBeNull();
    // The extra second leaves room for a slow machine while still showing that the limit ended the
    // call.
    expect(Date.now() - started).toBeLessThan(limitMs + 1000);
    expect(output.lines()).toEqual(
      failureLines(op, 'null', `No reply within ${String(limitMs)} ms`),
    );
  });

  it.each([
    [
      'a body that stops half way',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        // The response is never ended, so the headers arrive and the body stays incomplete. The
        // limit must therefore cover reading the body too, not just the wait for the headers.
        response.write('{"AllComplain": [');
      },
    ],
    [
      'headers only',
      (response: ServerResponse) => {
        // Sends the status line and headers at once; Node would otherwise hold them back until the
        // first write of the body.
        response.flushHeaders();
      },
    ],
  ])('%s', async (_name, answer) => {
    server.answer = (_request, response) => {
      answer(response);
    };
    expect(await ApiService.getComplainList()).toBeNull();
    expect(output.lines()).toEqual(['Response: null', 'Response: No reply within 200 ms']);
  });

  it('counts an ID token that never comes against the same limit', async () => {
    overridePlatform({
      auth: Object.assign(new MemoryAuth({ uid: 'u1', phoneNumber: '+919876543210' }, 't'), {
        // Replaces the method on this one instance with a promise that never settles, so the call
        // hangs before any request is made.
        idToken: () => new Promise<string | null>(() => undefined),
      }),
    });
    answerJson(200, replyJson);
    expect(await ApiService.payment({ status: 'Cash' })).toBeNull();
    // The server could answer at once, so an empty list shows that the time ran out while waiting
    // for the token.
    expect(server.seen).toEqual([]);
    expect(output.lines()).toEqual(['Response: null', 'Response: No reply within 200 ms']);
  });
});

// A 304 is not treated as a refusal: no failure lines appear. Operations that want a 200 print the
// status and give null; the others hand over the reply with an empty text as its body, which
// updateUserDeviceId prints as an empty line.
describe('status 304', () => {
  it.each([
    ['getComplainList', () => ApiService.getComplainList(), null, ['304']],
    ['getFare', () => ApiService.getFare('Car', '5.2', '12'), null, ['Car', '5.2', '12', '304']],
    ['payment', () => ApiService.payment({ status: 'Cash' }), 304, []],
    ['updateUserDeviceId', () => ApiService.updateUserDeviceId('+91', 't'), 304, ['']],
  ] as const)('%s', async (_name, call, status, lines) => {
    server.answer = (_request, response) => {
      response.writeHead(304);
      response.end();
    };
    const result = await call();
    // A null in the status column means that the operation gives no reply at all.
    if (status === null) expect(result).toBeNull();
    else expect(result).toMatchObject({ statusCode: status, body: '' });
    expect(output.lines()).toEqual(lines);
  });
});

// Only the type application/json, in any letter case and with any parameters, makes the client
// parse the body. Otherwise, and for an empty body, the text is handed over unchanged.
describe('reading the reply body', () => {
  it.each([
    ['JSON of any letter case', 'Application/JSON', '{"a":1}', { a: 1 }],
    ['a JSON type with parameters', 'application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['no JSON content type', 'text/html', '{"a":1}', '{"a":1}'],
    ['an empty JSON body', 'application/json', '', ''],
    ['a related JSON type', 'application/problem+json', '{"a":1}', '{"a":1}'],
  ])('%s', async (_name, type, text, body) => {
    answerJson(200, text, type);
    const result = await ApiService.payment({});
    expect(result?.body).toEqual(body);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    server.answer = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      // The bytes are "o", "k", 0xFF and "!". 0xFF can never occur in UTF-8, so it alone becomes
      // the replacement character U+FFFD.
      response.end(Buffer.from([0x6f, 0x6b, 0xff, 0x21]));
    };
    const result = await ApiService.generateChecksum({ amount: '10' });
    expect(result?.body).toBe('ok\uFFFD!');
    expect(output.lines()).toEqual(['ok\uFFFD!']);
  });

  it('hands a text checksum over as text', async () => {
    answerJson(200, 'c2hhLTI1Ng==', 'text/plain');
    expect((await ApiService.generateChecksum({ amount: '10' }))?.body).toBe('c2hhLTI1Ng==');
  });

  it('counts a body that claims JSON but is not as a request without a reply', async () => {
    // The text breaks off inside "true". Although a 200 did arrive, the failure is reported with
    // the status "null", like a lost connection.
    answerJson(200, '{"user": tru');
    expect(await ApiService.checkUserByPhone('+919876543210')).toBeNull();
    expect(output.lines()).toEqual(['Response: null', expect.stringMatching(/^Response: .+/)]);
  });

  it('keeps how each number was written', async () => {
    // Three spellings of the same value: 28 counts as an integer, while a decimal point or an
    // exponent makes 28.0 and 2.8e1 real.
    answerJson(200, '[{"lat":28,"long":28.0,"x":2.8e1}]');
    const result = await ApiService.getDriverPosition('Bike', 23, 72);
    const [driver] = result?.body as [Record<string, number>];
    // As JavaScript numbers the three are equal; the difference is kept beside them and is asked
    // for by holder and key.
    expect(driver).toEqual({ lat: 28, long: 28, x: 28 });
    expect([isReal(driver, 'lat'), isReal(driver, 'long'), isReal(driver, 'x')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('knows a whole-valued real fare at the top of the body', async () => {
    answerJson(200, '120.0');
    const result = await ApiService.getFare('Car', '5.2', '12');
    expect(result?.body).toBe(120);
    // A number at the top of the body has no object of its own to hold the mark, so the reply
    // holds it under "body".
    expect(isReal(result!, 'body')).toBe(true);
  });
});

describe('status-tested reads that find no usable value', () => {
  it.each([
    [
      'checkUserByPhone without "user"',
      () => ApiService.checkUserByPhone('+91'),
      '{"x":1}',
      ['null'],
    ],
    ['checkUserByPhone with a text body', () => ApiService.checkUserByPhone('+91'), '"yes"', []],
    [
      'getDriverByPhone with "id" null',
      () => ApiService.getDriverByPhone('+91'),
      '{"id":null}',
      [],
    ],
    ['getDriverByPhone without "id"', () => ApiService.getDriverByPhone('+91'), '{"lat":1.0}', []],
    ['getUserByPhone with a list', () => ApiService.getUserByPhone('+91'), '[]', []],
  ] as const)('%s gives null', async (_name, call, text, lines) => {
    // All of these are valid 200 replies, so no failure lines are expected. Only an object without
    // "user" makes checkUserByPhone print "null"; a text body prints nothing.
    answerJson(200, text);
    expect(await call()).toBeNull();
    expect(output.lines()).toEqual(lines);
  });

  it.each([
    ['userReferral', () => ApiService.userReferral({ userId: 1, referId: 'X' }), []],
    ['registerUser', () => ApiService.registerUser({ phone: '+91' }), ['{phone: +91}']],
  ] as const)('%s prints no reply when "error" is not true', async (_name, call, before) => {
    // The counterpart of the shared reply body, whose "error" is true and which both operations
    // print.
    answerJson(200, '{"error":false}');
    expect(await call()).toMatchObject({ statusCode: 200 });
    expect(output.lines()).toEqual(before);
  });
});

describe('what goes on the wire', () => {
  it.each([
    [
      'a vehicle type with a space',
      () => ApiService.getFare('Car Premium', '5.2', '12'),
      '/api/v1/ride_fare/Car%20Premium/5.2/12',
    ],
    [
      'whole coordinates as real numbers',
      () => ApiService.getDriverPosition('Bike', 23, 72.5),
      '/api/v1/nearest_driver/Bike/23.0/72.5',
    ],
    [
      'a phone number with "+"',
      () => ApiService.checkUserByPhone('+919876543210'),
      '/api/v1/is_user_by_phone/+919876543210',
    ],
    [
      '"+" in the device id path',
      () => ApiService.updateUserDeviceId('+919876543210', 't'),
      '/api/v1/user_deviceid_up/+919876543210',
    ],
    [
      'a value with "/" and ".."',
      () => ApiService.getUserByPhone('98/../../all_complain'),
      '/api/v1/user_by_phone/98%2F..%2F..%2Fall_complain',
    ],
    [
      'a query or fragment in a value',
      () => ApiService.getFare('Car', '5?x=1#y', '1%'),
      '/api/v1/ride_fare/Car/5%3Fx%3D1%23y/1%25',
    ],
    ['an integer id', () => ApiService.getHistory(42), '/api/v1/user_ride_history/42'],
    ['the checksum, off the API path', () => ApiService.generateChecksum({}), '/generate_checksum'],
  ])('%s', async (_name, call, path) => {
    answerJson(200, '{}');
    await call();
    // The paths are compared as the server received them, still encoded. An encoded "/" keeps a
    // value within its one segment, while "+" goes out as it is. The one-element list also shows
    // that a single request was made.
    expect(server.seen.map((r) => r.url)).toEqual([path]);
  });

  // Encoding cannot help with these two values: URL parsing resolves "." and ".." as steps in the
  // path, even when written as %2E. The call therefore fails before anything is sent.
  it.each([
    ['.', () => ApiService.getUserByPhone('.')],
    ['..', () => ApiService.getFare('Car', '..', '12')],
  ])('refuses a path value "%s", which would move the request', async (_value, call) => {
    answerJson(200, '{}');
    expect(await call()).toBeNull();
    expect(server.seen).toEqual([]);
  });

  it.each([
    ['the rating as a real number', () => ApiService.driverRating(4, 12), 'PUT', '{"rating":4.0}'],
    [
      'the push token',
      () => ApiService.updateUserDeviceId('+91', 'tok'),
      'PUT',
      '{"deviceId":"tok"}',
    ],
    [
      'a caller body in its key order',
      () =>
        ApiService.sendRequest({
          lat: real(23),
          long: 72.5,
          userDeviceId: '-1',
          total: null,
          km: undefined,
          toLat: real(22.5726),
        }),
      'POST',
      '{"lat":23.0,"long":72.5,"userDeviceId":"-1","total":null,"km":null,"toLat":22.5726}',
    ],
  ])('%s', async (_name, call, method, body) => {
    answerJson(200, '{}');
    await call();
    // The body is compared as text, because parsing it would hide what matters here: 23.0 against
    // 23, the order of the keys, and an undefined value sent as null instead of being left out.
    expect(server.seen.map((r) => [r.method, r.body])).toEqual([[method, body]]);
  });

  it('sends the JSON headers and the rider token', async () => {
    answerJson(200, '{}');
    await ApiService.getComplainList();
    // Node gives header names in lower case, whatever case the client sent.
    const headers = server.seen[0]?.headers;
    expect(headers?.['content-type']).toBe('application/json');
    expect(headers?.accept).toBe('application/json');
    expect(headers?.authorization).toBe('Bearer id-token-1');
  });

  it('sends no credential when nobody is signed in', async () => {
    overridePlatform({ auth: new MemoryAuth(null) });
    answerJson(200, '{}');
    await ApiService.getComplainList();
    expect(server.seen[0]?.headers.authorization).toBeUndefined();
  });

  it('reports a body with no JSON form as a failure, without sending it', async () => {
    // JSON.stringify would quietly turn NaN into null; the client reports a failure instead, so a
    // payment without a usable amount does not go out.
    expect(await ApiService.payment({ payAmount: Number.NaN })).toBeNull();
    expect(server.seen).toEqual([]);
    expect(output.lines()).toEqual(['Response: null', 'Response: NaN cannot be sent as JSON']);
  });

  it('makes a request of its own for every call', async () => {
    answerJson(200, '{"AllComplain":[]}');
    // Both calls are under way together, so two requests arriving shows that equal reads are not
    // merged into one.
    await Promise.all([ApiService.getComplainList(), ApiService.getComplainList()]);
    expect(server.seen).toHaveLength(2);
  });
});

it('stays pending while the backend does not answer', async () => {
  server.answer = () => undefined;
  let settled = false;
  // Not awaited, since it is not meant to finish within the test; finally() would note a result
  // and an error alike.
  void ApiService.getComplainList().finally(() => (settled = true));
  // The wait has to stay well below the normal reply limit, or the call would end with null and
  // count as settled.
  await settle(300);
  expect(settled).toBe(false);
});
