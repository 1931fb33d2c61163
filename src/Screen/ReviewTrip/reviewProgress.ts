/**
 * How far the review of one ride has got: which of its reports the backend accepted, a Paytm
 * payment that went through whose report has not been accepted yet, and the reports that went
 * out without a known answer, by their request keys: each is sent again under its key, which
 * the backend takes as the same report. It names its ride by the ride's completion id and
 * date, so the record of a newer ride starts afresh. Every tab reads and changes it in turn.
 */
import type { Encodable, JsonObject } from '../../data/json';
import type { PaymentMethod } from './reviewBodies';
import { UserPreferences } from '../../API/preferance';
import { asText } from '../Menu/asText';
import { platform } from '../../platform/compose';

/** The review's progress is changed by one tab at a time, on the progress as it stands then. */
export const reviewLock = 'quorin.review';

interface Steps {
  /** The backend accepted a payment report. */
  readonly paid: boolean;
  /** The order of a Paytm transaction that succeeded, kept until its report is accepted. */
  readonly paytmOrderId: string | undefined;
  readonly complaint: boolean;
  readonly rating: boolean;
  /** A payment report sent whose answer is not known: its method and request key. */
  readonly payment: { readonly method: PaymentMethod; readonly key: string } | undefined;
  /** The key of a complaint sent whose answer is not known. */
  readonly complaintKey: string | undefined;
  /** The key of a rating sent whose answer is not known. */
  readonly ratingKey: string | undefined;
  /** The rider left the review without submitting it: a reload does not bring it back. */
  readonly left: boolean;
}

const none: Steps = {
  paid: false,
  paytmOrderId: undefined,
  complaint: false,
  rating: false,
  payment: undefined,
  complaintKey: undefined,
  ratingKey: undefined,
  left: false,
};

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function rideOf(record: { readonly [key: string]: unknown }): string {
  return `${asText(record.rideCompleteLogId)} ${asText(record.date)}`;
}

export class ReviewProgress implements Steps {
  readonly paid: boolean;
  readonly paytmOrderId: string | undefined;
  readonly complaint: boolean;
  readonly rating: boolean;
  readonly payment: Steps['payment'];
  readonly complaintKey: string | undefined;
  readonly ratingKey: string | undefined;
  readonly left: boolean;

  private constructor(
    readonly ride: string,
    steps: Steps,
  ) {
    this.paid = steps.paid;
    this.paytmOrderId = steps.paytmOrderId;
    this.complaint = steps.complaint;
    this.rating = steps.rating;
    this.payment = steps.payment;
    this.complaintKey = steps.complaintKey;
    this.ratingKey = steps.ratingKey;
    this.left = steps.left;
  }

  /** The stored progress when it is that of this ride; a fresh one otherwise. */
  static of(record: JsonObject, stored: JsonObject | null): ReviewProgress {
    const ride = rideOf(record);
    if (stored?.ride !== ride) return new ReviewProgress(ride, none);
    const order = stored.paytmOrderId;
    const method = stored.paymentMethod;
    const paymentKey = textOf(stored.paymentKey);
    return new ReviewProgress(ride, {
      paid: stored.paid === true,
      paytmOrderId: typeof order === 'string' ? order : undefined,
      complaint: stored.complaint === true,
      rating: stored.rating === true,
      payment:
        paymentKey !== undefined && (method === 'Cash' || method === 'Paytm')
          ? { method, key: paymentKey }
          : undefined,
      complaintKey: textOf(stored.complaintKey),
      ratingKey: textOf(stored.ratingKey),
      left: stored.left === true,
    });
  }

  /**
   * Starts the progress of a ride just stored for review. Only a ride started this way is taken
   * back to its review after a reload: a ride stored by an earlier version of the app, whose
   * review may long be done, is not.
   */
  static async begin(record: { readonly [key: string]: Encodable }): Promise<void> {
    await new ReviewProgress(rideOf(record), none).record({});
  }

  /**
   * The progress of the stored ride; null when no ride is stored. `tracked` tells whether the
   * stored progress is this ride's own.
   */
  static async load(): Promise<{
    record: JsonObject;
    progress: ReviewProgress;
    tracked: boolean;
  } | null> {
    let record: JsonObject;
    try {
      record = await UserPreferences.getRideReview();
    } catch {
      return null;
    }
    const stored = await UserPreferences.getReviewProgress();
    return {
      record,
      progress: ReviewProgress.of(record, stored),
      tracked: stored?.ride === rideOf(record),
    };
  }

  /**
   * Marks the stored ride's review as left by the rider (its back arrow, the trip-completed
   * dialog dismissed, the route screen left), so a later start does not bring it back; or, when
   * the rider opens it again, as taken up once more. Made in turn with the other tabs' reports,
   * on the progress as it stands then.
   */
  static markLeft(left: boolean): Promise<void> {
    return platform().tabs.exclusive(reviewLock, async () => {
      const stored = await ReviewProgress.load();
      if (stored === null || !stored.tracked || stored.progress.left === left) return;
      await stored.progress.record({ left });
    });
  }

  /** "Submit" went through: both the complaint and the rating were accepted. */
  get submitted(): boolean {
    return this.complaint && this.rating;
  }

  /** This progress with `change` made, stored before it is returned to the caller. */
  async record(change: Partial<Steps>): Promise<ReviewProgress> {
    const steps: Steps = {
      paid: this.paid,
      paytmOrderId: this.paytmOrderId,
      complaint: this.complaint,
      rating: this.rating,
      payment: this.payment,
      complaintKey: this.complaintKey,
      ratingKey: this.ratingKey,
      left: this.left,
    };
    const next = new ReviewProgress(this.ride, { ...steps, ...change });
    await UserPreferences.setReviewProgress(next.toJson());
    return next;
  }

  private toJson(): { readonly [key: string]: Encodable } {
    return {
      ride: this.ride,
      paid: this.paid,
      paytmOrderId: this.paytmOrderId ?? null,
      complaint: this.complaint,
      rating: this.rating,
      paymentMethod: this.payment?.method ?? null,
      paymentKey: this.payment?.key ?? null,
      complaintKey: this.complaintKey ?? null,
      ratingKey: this.ratingKey ?? null,
      left: this.left,
    };
  }
}
