import type { ServiceErrorShape } from './mapsApiShapes';

/**
 * The web service's status text for a failure the Maps JavaScript API reports. Its errors carry
 * either the web service's own status texts (geocoder, places) or the gRPC status names of the
 * newer services (routes, places text search), which the table below translates:
 *
 * | error code                                            | web-service "status" |
 * |-------------------------------------------------------|----------------------|
 * | INVALID_ARGUMENT, FAILED_PRECONDITION, OUT_OF_RANGE   | INVALID_REQUEST      |
 * | NOT_FOUND                                             | NOT_FOUND            |
 * | PERMISSION_DENIED, UNAUTHENTICATED                    | REQUEST_DENIED       |
 * | RESOURCE_EXHAUSTED                                    | OVER_QUERY_LIMIT     |
 * | ZERO_RESULTS, INVALID_REQUEST, OVER_QUERY_LIMIT,      | the same text        |
 * | REQUEST_DENIED, UNKNOWN_ERROR                         |                      |
 * | anything else (ERROR, INTERNAL, UNAVAILABLE, …)       | UNKNOWN_ERROR        |
 */
const statusOfCode: Readonly<Record<string, string>> = {
  INVALID_ARGUMENT: 'INVALID_REQUEST',
  FAILED_PRECONDITION: 'INVALID_REQUEST',
  OUT_OF_RANGE: 'INVALID_REQUEST',
  NOT_FOUND: 'NOT_FOUND',
  PERMISSION_DENIED: 'REQUEST_DENIED',
  UNAUTHENTICATED: 'REQUEST_DENIED',
  RESOURCE_EXHAUSTED: 'OVER_QUERY_LIMIT',
  ZERO_RESULTS: 'ZERO_RESULTS',
  INVALID_REQUEST: 'INVALID_REQUEST',
  OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
  REQUEST_DENIED: 'REQUEST_DENIED',
  UNKNOWN_ERROR: 'UNKNOWN_ERROR',
};

/** The reply fields of a failure: the status, and the service's message when it gave one. */
export interface FailureFields {
  readonly status: string;
  readonly error_message?: string;
}

/**
 * The service's answer inside a failure, or a rethrow when there is none: without a `code` the
 * service never answered (the script did not load, the call threw), which a web service shows
 * as no reply at all.
 */
export function failureFields(error: unknown): FailureFields {
  if (!isServiceError(error)) throw error instanceof Error ? error : new Error(String(error));
  const status = statusOfCode[error.code] ?? 'UNKNOWN_ERROR';
  return error.message ? { status, error_message: error.message } : { status };
}

function isServiceError(error: unknown): error is ServiceErrorShape {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string'
  );
}
