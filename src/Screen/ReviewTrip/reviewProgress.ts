/**
 * How far the review of one ride has got: which of its reports the backend accepted, and a Paytm
 * payment that went through whose report has not been accepted yet. It names its ride by the
 * ride's completion id and date, so the record of a newer ride starts afresh.
 */
import type { Encodable, JsonObject } from '../../data/json';
import { UserPreferences } from '../../API/preferance';
import { asText } from '../Menu/asText';

interface Steps {
  /** The backend accepted a payment report. */
  readonly paid: boolean;
  /** The order of a Paytm transaction that succeeded, kept until its report is accepted. */
  readonly paytmOrderId: string | undefined;
  readonly complaint: boolean;
  readonly rating: boolean;
  /** The rider left the review without submitting it: a reload does not bring it back. */
  readonly left: boolean;
}

const none: Steps = {
  paid: false,
  paytmOrderId: undefined,
  complaint: false,
  rating: false,
  left: false,
};

function rideOf(record: { readonly [key: string]: unknown }): string {
  return `${asText(record.rideCompleteLogId)} ${asText(record.date)}`;
}

export class ReviewProgress implements Steps {
  readonly paid: boolean;
  readonly paytmOrderId: string | undefined;
  readonly complaint: boolean;
  readonly rating: boolean;
  readonly left: boolean;

  private constructor(
    private readonly ride: string,
    steps: Steps,
  ) {
    this.paid = steps.paid;
    this.paytmOrderId = steps.paytmOrderId;
    this.complaint = steps.complaint;
    this.rating = steps.rating;
    this.left = steps.left;
  }

  /** The stored progress when it is that of this ride; a fresh one otherwise. */
  static of(record: JsonObject, stored: JsonObject | null): ReviewProgress {
    const ride = rideOf(record);
    if (stored?.ride !== ride) return new ReviewProgress(ride, none);
    const order = stored.paytmOrderId;
    return new ReviewProgress(ride, {
      paid: stored.paid === true,
      paytmOrderId: typeof order === 'string' ? order : undefined,
      complaint: stored.complaint === true,
      rating: stored.rating === true,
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
   * The rider left the review of the stored ride (its back arrow, the trip-completed dialog
   * dismissed, the route screen left): a later start does not bring it back.
   */
  static async leave(): Promise<void> {
    const stored = await ReviewProgress.load();
    if (stored === null || !stored.tracked || stored.progress.left) return;
    await stored.progress.record({ left: true });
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
      left: this.left,
    };
  }
}
