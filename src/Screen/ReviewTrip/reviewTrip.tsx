import type { ReactNode } from 'react';
import type { BackendResponse } from '../../API/api';
import { encodeJson, formatReal, plainText, type JsonObject } from '../../data/json';
import { OneAtATime } from '../../Components/oneAtATime';
import { isJsonObject, JsonShapeError } from '../../data/json_fields';
import { ComplainType } from '../../Model/complain_type';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { showToast } from '../../platform/widgets/toast';
import { riderRecordFrom, type RiderRecord } from '../Home/riderRecord';
import { asText } from '../Menu/asText';
import { paytmPaid, runPaytmTransaction } from '../paytmTransaction';
import {
  complaintBody,
  paymentAccepted,
  paymentBody,
  ratedDriverId,
  type PaymentMethod,
} from './reviewBodies';
import { reviewLock, type ReviewProgress } from './reviewProgress';
import { reviewTripDependencies, type ReviewTripDependencies } from './reviewTripDependencies';
import { ReviewTripView } from './reviewTripView';
import { debugPrint } from '../../platform/debugConsole';
import { riderSession } from '../../Session/session';

/** The last step of a ride: pay, rate the driver, file a complaint, then back to the map. */
export class ReviewTripScreens extends StatefulWidget {
  constructor(private readonly dependencies?: ReviewTripDependencies) {
    super();
  }

  createState(): ReviewTripScreensState {
    return new ReviewTripScreensState(this.dependencies ?? reviewTripDependencies());
  }
}

/**
 * Reads the list as a whole or throws: for a list whose second element is the number 5, the error
 * names "AllComplain"[1] and none of the types are kept.
 */
function readComplainTypes(body: unknown): ComplainType[] {
  if (!isJsonObject(body) || !Array.isArray(body.AllComplain)) {
    throw new JsonShapeError('"AllComplain" must be a list');
  }
  return (body.AllComplain as unknown[]).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonShapeError(`"AllComplain"[${index}] is no object`);
    return ComplainType.fromJson(element);
  });
}

/** Whether the backend took a complaint or a rating: a reply, and not one that says "error". */
function reportAccepted(reply: BackendResponse | null): boolean {
  return reply !== null && !(isJsonObject(reply.body) && reply.body.error === true);
}

const progressKey = 'reviewProgress';

/** The fare as the gateway's amount; none when the ride record holds no fare. */
function fareAmount(ride: JsonObject): string | undefined {
  const fare = ride.fare;
  if (typeof fare !== 'string' && typeof fare !== 'number') return undefined;
  const amount = asText(fare);
  return amount === '' ? undefined : amount;
}

export class ReviewTripScreensState extends State<ReviewTripScreens> {
  map: JsonObject | undefined;
  complainTypes: ComplainType[] | undefined;
  selectedComplainType: string | undefined;
  rating = 5.0;
  review = '';
  /** The ride is loaded; the complaint types may come later, or never. */
  isLoaded = false;
  isPaid = false;
  /** What the backend has accepted so far, kept across reloads. */
  progress: ReviewProgress | undefined;
  private rider: RiderRecord | undefined;
  private readonly paying = new OneAtATime();
  private readonly submitting = new OneAtATime();
  private left = false;
  private stopWatching: (() => void) | undefined;
  private removeBackHandler: (() => void) | undefined;

  constructor(private readonly dependencies: ReviewTripDependencies) {
    super();
  }

  override initState(): void {
    void this.getMap();
    // Another tab's review of the same ride: what it reports shows here too.
    this.stopWatching = this.dependencies.tabs.watch(progressKey, () => {
      void this.showProgress();
    });
    // The back arrow and the system back both ask the route.
    this.removeBackHandler = this.context.route?.addScopedWillPopCallback(() => this.onBack());
  }

  override dispose(): void {
    this.stopWatching?.();
    this.removeBackHandler?.();
  }

  /**
   * The rider leaves the review without submitting it: it is not brought back at a later start.
   * A review with the ride's screen below goes back to it; one taken up at start has nothing
   * below, and a new home map takes its place.
   */
  private onBack(): boolean {
    if (!this.left) {
      this.left = true;
      void this.markLeft(true);
    }
    if (this.context.navigator.canPop()) return true;
    void this.context.navigator.pushNamedAndRemoveUntil('/home', () => false);
    return false;
  }

  private async markLeft(left: boolean): Promise<void> {
    try {
      await this.dependencies.markLeft(left);
    } catch (error) {
      debugPrint('The review could not be marked:', error);
    }
  }

  /** The progress as it stands now, when it is still this ride's; undefined otherwise. */
  private async freshProgress(): Promise<ReviewProgress | undefined> {
    const mine = this.progress;
    if (mine === undefined) return undefined;
    const stored = await this.dependencies.loadReview();
    if (stored?.progress.ride !== mine.ride) return undefined;
    this.progress = stored.progress;
    return stored.progress;
  }

  private async showProgress(): Promise<void> {
    const progress = await this.freshProgress();
    if (progress === undefined || this.closed() || progress.paid === this.isPaid) return;
    this.setState(() => {
      this.isPaid = progress.paid;
    });
  }

  /**
   * The complaint types and the stored ride, side by side: without the types the rider can
   * still pay, rate and submit. Without a stored ride the page stays blank.
   */
  async getMap(): Promise<void> {
    await Promise.all([this.loadComplainTypes(), this.loadRide()]);
  }

  private async loadComplainTypes(): Promise<void> {
    const reply = await this.dependencies.getComplainList();
    if (reply === null || this.closed()) return;
    let types: ComplainType[];
    try {
      types = readComplainTypes(reply.body);
    } catch (error) {
      debugPrint('Complaint types unreadable:', error);
      return;
    }
    debugPrint(isJsonObject(reply.body) ? encodeJson(reply.body) : plainText(reply.body));
    this.setState(() => {
      this.complainTypes = types;
    });
  }

  private async loadRide(): Promise<void> {
    const stored = await this.dependencies.loadReview();
    if (stored === null) {
      debugPrint('No ride to review');
      return;
    }
    this.setState(() => {
      this.map = stored.record;
      this.progress = stored.progress;
      this.isPaid = stored.progress.paid;
      this.isLoaded = true;
    });
    // Opened again after the rider had left it: a reload on it comes back to it.
    if (stored.tracked && stored.progress.left && !this.left) {
      await this.markLeft(false);
      await this.freshProgress();
    }
  }

  onRatingUpdate(rating: number): void {
    this.rating = rating;
    debugPrint(formatReal(rating));
  }

  onReviewChanged(text: string): void {
    this.review = text;
  }

  onComplainTypeChanged(value: string): void {
    this.setState(() => {
      this.selectedComplainType = value;
    });
  }

  /**
   * One payment per ride, whatever the tabs and reloads: in turn with the other tabs, on the
   * progress as it stands, none once one was accepted. A report sent whose answer did not come
   * is sent again, as it was and under its key, at the next tap on either card; a refusal lets
   * the rider choose again. Paytm is reported only after the gateway says the transaction
   * succeeded; a failed or abandoned one leaves the choice open.
   */
  pay(method: PaymentMethod): Promise<void> {
    return this.paying.run(async () => {
      const ride = this.map;
      if (ride === undefined || this.isPaid) return;
      const rider = await this.riderRecord();
      if (rider === undefined || this.closed()) return;
      const paid = await this.dependencies.tabs.exclusive(reviewLock, async () => {
        const progress = await this.freshProgress();
        if (progress === undefined) return false;
        if (progress.paid) return true;
        const report = progress.payment ?? { method, key: this.dependencies.newRequestKey() };
        if (report.method === 'Paytm' && !(await this.paidWithPaytm(ride))) return false;
        // Kept before it goes: a reload while it is out sends the same report again.
        if (progress.payment === undefined) await this.recordProgress({ payment: report });
        const reply = await this.dependencies.payment(
          paymentBody(ride, rider, report.method),
          report.key,
        );
        // No answer: the backend may have it; the same report goes again at the next tap.
        if (reply === null) return false;
        if (!paymentAccepted(reply.body)) {
          await this.recordProgress({ payment: undefined });
          return false;
        }
        await this.recordProgress({ paid: true, paytmOrderId: undefined, payment: undefined });
        return true;
      });
      // Read afresh: the page may have closed while the report was out.
      if (!paid || this.closed()) return;
      this.setState(() => {
        this.isPaid = true;
      });
    });
  }

  /**
   * A Paytm transaction for the fare that went through. One that went through before but whose
   * report was not accepted is not charged again.
   */
  private async paidWithPaytm(ride: JsonObject): Promise<boolean> {
    if (this.progress?.paytmOrderId !== undefined) return true;
    const amount = fareAmount(ride);
    if (amount === undefined) return false;
    const outcome = await runPaytmTransaction(amount, this.dependencies.paytm);
    if (!paytmPaid(outcome)) return false;
    // Kept even when the page has closed meanwhile: the rider has paid.
    await this.recordProgress({ paytmOrderId: outcome.orderId });
    return !this.closed();
  }

  /**
   * One submission at a time, and one complaint and one rating per ride across tabs and
   * reloads. "/home" opens only once the complaint and the rating were both accepted; after a
   * failure the review stays as it is and "Submit" sends what is missing (a report whose answer
   * did not come, again under its key).
   */
  submit(): Promise<void> {
    return this.submitting.run(async () => {
      const ride = this.map;
      if (this.left) return;
      if (!this.isPaid || ride === undefined) {
        this._showMessage('Pay first!');
        return;
      }
      await this.dependencies.tabs.exclusive(reviewLock, () => this.sendReports(ride));
      if (this.progress?.submitted !== true || this.closed()) return;
      this.left = true;
      // The ride is over: a new home map replaces every screen of it.
      void this.context.navigator.pushNamedAndRemoveUntil('/home', () => false);
    });
  }

  /** The complaint and the rating that the backend has not accepted yet. */
  private async sendReports(ride: JsonObject): Promise<void> {
    const progress = await this.freshProgress();
    if (progress === undefined) return;
    let complaint: BackendResponse | null | undefined;
    if (!progress.complaint) {
      const key = progress.complaintKey ?? this.dependencies.newRequestKey();
      if (progress.complaintKey === undefined) await this.recordProgress({ complaintKey: key });
      complaint = await this.dependencies.submitReview(
        complaintBody(ride, this.review, this.selectedComplainType),
        key,
      );
      await this.recordOutcome(complaint, { complaint: true }, { complaintKey: undefined });
    }
    const driverId = ratedDriverId(ride);
    if (driverId === undefined) {
      // There is nobody to rate; the back arrow leaves the review.
      debugPrint('The ride has no whole-number driver id; the rating is not sent');
      return;
    }
    if (this.progress?.rating !== true) {
      const key = this.progress?.ratingKey ?? this.dependencies.newRequestKey();
      if (this.progress?.ratingKey === undefined) await this.recordProgress({ ratingKey: key });
      const rating = await this.dependencies.driverRating(this.rating, driverId, key);
      await this.recordOutcome(rating, { rating: true }, { ratingKey: undefined });
    }
    if (complaint !== undefined) {
      debugPrint(complaint === null ? 'null' : plainText(complaint.body));
    }
  }

  /**
   * Keeps what a report's answer says: accepted, or refused (its key goes, so the next one is
   * a new report). Without an answer its key stays, for the same report to go again.
   */
  private async recordOutcome(
    reply: BackendResponse | null,
    accepted: Parameters<ReviewProgress['record']>[0],
    refused: Parameters<ReviewProgress['record']>[0],
  ): Promise<void> {
    if (reportAccepted(reply)) await this.recordProgress({ ...accepted, ...refused });
    else if (reply !== null) await this.recordProgress(refused);
  }

  private async recordProgress(change: Parameters<ReviewProgress['record']>[0]): Promise<void> {
    if (this.progress === undefined) return;
    this.progress = await this.progress.record(change);
  }

  /**
   * The rider the payment report names: the home map's record, or, when there is none (a
   * reload opens the review without a home map) or it was not found, the backend's.
   */
  private async riderRecord(): Promise<RiderRecord | undefined> {
    const known = riderSession.snapshot;
    if (known !== undefined && known.id !== -1) return known;
    if (this.rider !== undefined) return this.rider;
    let phone: string | null;
    try {
      phone = (await this.dependencies.currentUser())?.phoneNumber ?? null;
    } catch {
      return undefined;
    }
    if (phone === null) return undefined;
    const reply = await this.dependencies.getUserByPhone(phone);
    if (reply === null) return undefined;
    this.rider = riderRecordFrom(phone, reply);
    return this.rider;
  }

  _showMessage(message: string): void {
    showToast(message);
  }

  build(): ReactNode {
    return <ReviewTripView state={this} />;
  }
}
