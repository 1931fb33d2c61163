import { ApiService, type BackendResponse, type RequestBody } from '../../API/api';
import type { JsonObject } from '../../data/json';
import { platform } from '../../platform/compose';
import type { AuthUser } from '../../platform/auth/port';
import type { TabsPort } from '../../platform/tabs/port';
import { paytmGateway, type PaytmGateway } from '../paytmTransaction';
import { ReviewProgress } from './reviewProgress';

/** The stored ride under review with its progress. */
export type StoredReview = NonNullable<Awaited<ReturnType<typeof ReviewProgress.load>>>;

/** Everything the trip review reaches outside itself. */
export interface ReviewTripDependencies {
  /** The other tabs of the app: their changes to a key, and work done in turn with them. */
  readonly tabs: TabsPort;
  /** The stored ride under review with its progress; null when there is none. */
  loadReview(): Promise<StoredReview | null>;
  /** Whether the rider left the stored ride's review, so a later start does not bring it back. */
  markLeft(left: boolean): Promise<void>;
  getComplainList(): Promise<BackendResponse | null>;
  payment(body: RequestBody, requestKey: string): Promise<BackendResponse | null>;
  submitReview(body: RequestBody, requestKey: string): Promise<BackendResponse | null>;
  driverRating(
    rating: number,
    driverId: number,
    requestKey: string,
  ): Promise<BackendResponse | null>;
  currentUser(): Promise<AuthUser | null>;
  getUserByPhone(phone: string): Promise<JsonObject | null>;
  readonly paytm: PaytmGateway;
  /** A new key for a new report. */
  newRequestKey(): string;
}

/** The trip review's dependencies as the app composes them. */
export function reviewTripDependencies(): ReviewTripDependencies {
  const p = platform();
  return {
    tabs: p.tabs,
    loadReview: () => ReviewProgress.load(),
    markLeft: (left) => ReviewProgress.markLeft(left),
    getComplainList: () => ApiService.getComplainList(),
    payment: (body, requestKey) => ApiService.payment(body, requestKey),
    submitReview: (body, requestKey) => ApiService.submitReview(body, requestKey),
    driverRating: (rating, driverId, requestKey) =>
      ApiService.driverRating(rating, driverId, requestKey),
    currentUser: () => p.auth.currentUser(),
    getUserByPhone: (phone) => ApiService.getUserByPhone(phone),
    paytm: paytmGateway(),
    newRequestKey: () => crypto.randomUUID(),
  };
}
