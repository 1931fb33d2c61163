/**
 * The app's client of the ride backend: one class-wide operation per endpoint. No operation ever
 * rejects, and none outlasts its time limit: a refused request or one without a reply in time
 * gives null, most of them after printing the failure to the debug console. When a rider is
 * signed in, their Firebase ID token goes with every call, since the backend names riders by
 * phone number or id in the path.
 */
import { settings } from '../config/settings';
import { platform } from '../platform/compose';
import { BackendResponse, sendRequest, type RequestFailure } from './backendRequest';
import {
  encodeJson,
  isReal,
  plainText,
  real,
  type Encodable,
  type JsonObject,
  type JsonValue,
} from '../data/json';
import { isJsonObject } from '../data/json_fields';
import { backendUrl, type PathValue } from './path';
import { debugPrint } from '../platform/debugConsole';

export { BackendResponse } from './backendRequest';

/** A request body: a JSON object whose keys go out in their order. */
export type RequestBody = { readonly [key: string]: Encodable };

type Printer = 'prefixed' | 'plain' | 'none';

/** Every line of the backend client goes to the debug console through here. */
function print(line: string): void {
  debugPrint(line);
}

function printFailure(failure: RequestFailure, printer: Printer): void {
  if (printer === 'none') return;
  const prefix = printer === 'prefixed' ? 'Response: ' : '';
  print(prefix + (failure.response ? String(failure.response.statusCode) : 'null'));
  print(prefix + failure.message);
}

/** A reply as the debug console shows it: a JSON object as JSON text, anything else as text. */
function printReply(response: BackendResponse | null): void {
  print(response === null ? 'null' : replyText(response));
}

/**
 * Printing never fails an operation. A number beyond the range of a double (1e400) decodes as
 * an infinity, which has no JSON text: such an object is shown in its plain text form.
 */
function replyText(response: BackendResponse): string {
  const body = response.body;
  if (!isJsonObject(body)) return plainText(body, isReal(response, 'body'));
  try {
    return encodeJson(body);
  } catch {
    return plainText(body);
  }
}

async function idToken(): Promise<string | null> {
  try {
    return await platform().auth.idToken();
  } catch {
    // Without a token the backend still answers the calls that name no rider.
    return null;
  }
}

interface CallOptions {
  readonly body?: RequestBody;
  /** The operation's own time limit; `ApiService.replyLimitMs` when absent. */
  readonly limitMs?: number;
  /** Names an act of the rider's, so the backend does it once however often it is sent. */
  readonly requestKey?: string | undefined;
}

async function call(
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  values: readonly PathValue[],
  printer: Printer,
  options: CallOptions = {},
): Promise<BackendResponse | null> {
  let url: string | Error;
  try {
    url = backendUrl(ApiService.baseUrl, path, ...values);
  } catch (error) {
    url = error instanceof Error ? error : new Error(String(error));
  }
  const outcome = await sendRequest({
    method,
    url,
    body: options.body,
    idToken,
    limitMs: options.limitMs ?? ApiService.replyLimitMs,
    requestKey: options.requestKey,
  });
  if (outcome.response) return outcome.response;
  printFailure(outcome.failure, printer);
  return null;
}

/** The body's value under `key`; throws when the body is not a JSON object. */
function bodyValue(response: BackendResponse, key: string): JsonValue | undefined {
  if (!isJsonObject(response.body)) throw new TypeError('The reply is not a JSON object');
  return response.body[key];
}

export class ApiService {
  /** Scheme, host and port of the backend; the tests point it at their own stand-in. */
  static baseUrl: string = settings.backendBaseUrl;

  /** How long an operation may go without its whole reply; the tests shorten it. */
  static replyLimitMs: number = settings.limits.backendReplyMs;

  /** The ride request's own limit: the route and fare screen waits that long for its reply. */
  static rideRequestLimitMs: number = settings.limits.rideRequestMs;

  /** Whether the number belongs to a registered rider; null when that can't be told. */
  static async checkUserByPhone(phone: string): Promise<boolean | null> {
    const response = await call('GET', '/api/v1/is_user_by_phone/', [phone], 'prefixed');
    try {
      if (response?.statusCode !== 200) return null;
      const user = bodyValue(response, 'user');
      print(plainText(user));
      return typeof user === 'boolean' ? user : null;
    } catch {
      return null;
    }
  }

  /**
   * The operations that make the backend act (a ride request, a payment, a complaint, a rating)
   * take a request key: the same act sent again, after a reply that was lost, goes with the
   * same key, and the backend does it once.
   */
  static async sendRequest(
    body: RequestBody,
    requestKey?: string,
  ): Promise<BackendResponse | null> {
    const response = await call('POST', '/api/v1/ride_request', [], 'prefixed', {
      body,
      limitMs: ApiService.rideRequestLimitMs,
      requestKey,
    });
    printReply(response);
    return response;
  }

  static async getComplainList(): Promise<BackendResponse | null> {
    const response = await call('GET', '/api/v1/all_complain', [], 'prefixed');
    if (response === null) return null;
    if (response.statusCode === 200) return response;
    print(String(response.statusCode));
    return null;
  }

  /** The rider record, the decoded body of a 200 reply; null otherwise. */
  static async getUserByPhone(phone: string): Promise<JsonObject | null> {
    const response = await call('GET', '/api/v1/user_by_phone/', [phone], 'none');
    if (response?.statusCode !== 200) return null;
    return isJsonObject(response.body) ? response.body : null;
  }

  static async getHistory(id: number): Promise<BackendResponse | null> {
    const response = await call('GET', '/api/v1/user_ride_history/', [id], 'plain');
    return response?.statusCode === 200 ? response : null;
  }

  static async getDriverPosition(
    type: string,
    latitude: number,
    longitude: number,
  ): Promise<BackendResponse | null> {
    const lat = real(latitude);
    const long = real(longitude);
    print(plainText(lat));
    print(plainText(long));
    const response = await call('GET', '/api/v1/nearest_driver/', [type, lat, long], 'prefixed');
    if (response === null) {
      // The status of the missing reply is still read: say what went wrong.
      print('There is no reply whose status could be read');
      return null;
    }
    if (response.statusCode === 200) return response;
    print(String(response.statusCode));
    return null;
  }

  static payment(body: RequestBody, requestKey?: string): Promise<BackendResponse | null> {
    return call('POST', '/api/v1/payment', [], 'prefixed', { body, requestKey });
  }

  static async getBaseFare(type: string): Promise<BackendResponse | null> {
    const response = await call('GET', '/api/v1/fare_details_show/', [type], 'none');
    return response?.statusCode === 200 ? response : null;
  }

  static driverRating(
    rating: number,
    driverId: number,
    requestKey?: string,
  ): Promise<BackendResponse | null> {
    print(`Rating: ${plainText(real(rating))}`);
    return call('PUT', '/api/v1/driver_rating/', [driverId], 'prefixed', {
      body: { rating: real(rating) },
      requestKey,
    });
  }

  /** The driver's record when the backend knows the driver (its "id" is set); null otherwise. */
  static async getDriverByPhone(phone: string): Promise<JsonObject | null> {
    const response = await call('GET', '/api/v1/driver_by_phone/', [phone], 'none');
    if (response?.statusCode !== 200 || !isJsonObject(response.body)) return null;
    const id = response.body.id;
    return id === undefined || id === null ? null : response.body;
  }

  static async submitReview(
    body: RequestBody,
    requestKey?: string,
  ): Promise<BackendResponse | null> {
    print('Complain');
    print(plainText(body));
    const response = await call('POST', '/api/v1/create_complain', [], 'prefixed', {
      body,
      requestKey,
    });
    printReply(response);
    return response;
  }

  static async userReferral(body: RequestBody): Promise<BackendResponse | null> {
    const response = await call('POST', '/api/v1/refer', [], 'prefixed', { body });
    if (response && isJsonObject(response.body) && response.body.error === true)
      printReply(response);
    return response;
  }

  static async updateUserDeviceId(
    phone: string,
    deviceId: string,
  ): Promise<BackendResponse | null> {
    const response = await call('PUT', '/api/v1/user_deviceid_up/', [phone], 'prefixed', {
      body: { deviceId },
    });
    if (response) printReply(response);
    return response;
  }

  static async updateUser(body: RequestBody, id: number): Promise<BackendResponse | null> {
    print(plainText(body));
    print(String(id));
    const response = await call('PUT', '/api/v1/update_user/', [id], 'prefixed', { body });
    if (response) {
      print(String(response.statusCode));
      printReply(response);
    }
    return response;
  }

  static async getFare(
    type: string,
    distance: string,
    duration: string,
  ): Promise<BackendResponse | null> {
    print(type);
    print(distance);
    print(duration);
    const response = await call(
      'GET',
      '/api/v1/ride_fare/',
      [type, distance, duration],
      'prefixed',
    );
    if (response === null) return null;
    if (response.statusCode === 200) return response;
    print(String(response.statusCode));
    return null;
  }

  static async generateChecksum(body: RequestBody): Promise<BackendResponse | null> {
    const response = await call('POST', '/generate_checksum', [], 'plain', { body });
    if (response) printReply(response);
    return response;
  }

  static async registerUser(body: RequestBody): Promise<BackendResponse | null> {
    print(plainText(body));
    const response = await call('POST', '/api/v1/register_user', [], 'prefixed', { body });
    if (response && isJsonObject(response.body) && response.body.error === true)
      printReply(response);
    return response;
  }
}
