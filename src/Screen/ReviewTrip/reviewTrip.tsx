import type { ReactNode } from 'react';
import { ApiService } from '../../API/api';
import { encodeJson, formatReal, isReal, plainText, type JsonObject } from '../../data/json';
import { UserPreferences } from '../../API/preferance';
import { isJsonObject, JsonShapeError } from '../../data/json_fields';
import { ComplainType } from '../../Model/complain_type';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { showToast } from '../../platform/widgets/toast';
import { HomeScreen } from '../Home/home';
import { complaintBody, paymentAccepted, paymentBody, type PaymentMethod } from './reviewBodies';
import { ReviewTripView } from './reviewTripView';

/** The last step of a ride: pay, rate the driver, file a complaint, then back to the map. */
export class ReviewTripScreens extends StatefulWidget {
  createState(): ReviewTripScreensState {
    return new ReviewTripScreensState();
  }
}

function readComplainTypes(body: unknown): ComplainType[] {
  if (!isJsonObject(body) || !Array.isArray(body.AllComplain)) {
    throw new JsonShapeError('"AllComplain" must be a list');
  }
  return (body.AllComplain as unknown[]).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonShapeError(`"AllComplain"[${index}] is no object`);
    return ComplainType.fromJson(element);
  });
}

export class ReviewTripScreensState extends State<ReviewTripScreens> {
  map: JsonObject | undefined;
  complainTypes: ComplainType[] | undefined;
  selectedComplainType: string | undefined;
  rating = 5.0;
  review = '';
  isLoaded = false;
  isPaid = false;

  override initState(): void {
    void this.getMap();
  }

  /** The complaint types first, then the stored ride; a failed step leaves the page blank. */
  async getMap(): Promise<void> {
    const reply = await ApiService.getComplainList();
    if (reply === null || !this.mounted) return;
    try {
      this.complainTypes = readComplainTypes(reply.body);
    } catch (error) {
      console.log('Complaint types unreadable:', error);
      return;
    }
    console.log(isJsonObject(reply.body) ? encodeJson(reply.body) : plainText(reply.body));
    let record: JsonObject;
    try {
      record = await UserPreferences.getRideReview();
    } catch (error) {
      console.log('No ride to review:', error);
      return;
    }
    this.setState(() => {
      this.map = record;
      this.isLoaded = true;
    });
  }

  onRatingUpdate(rating: number): void {
    this.rating = rating;
    console.log(formatReal(rating));
  }

  onReviewChanged(text: string): void {
    this.review = text;
  }

  onComplainTypeChanged(value: string): void {
    this.setState(() => {
      this.selectedComplainType = value;
    });
  }

  /** One report per tap; the first accepted one hides the payment cards. */
  async pay(method: PaymentMethod): Promise<void> {
    const ride = this.map;
    if (ride === undefined) return;
    const reply = await ApiService.payment(paymentBody(ride, HomeScreen.snapshot, method));
    if (reply !== null && paymentAccepted(reply.body)) {
      this.setState(() => {
        this.isPaid = true;
      });
    }
  }

  async submit(): Promise<void> {
    const ride = this.map;
    if (!this.isPaid || ride === undefined) {
      this._showMessage('Pay first!');
      return;
    }
    const complaint = await ApiService.submitReview(
      complaintBody(ride, this.review, this.selectedComplainType),
    );
    const driverId = ride.driverId;
    if (typeof driverId !== 'number' || !Number.isInteger(driverId) || isReal(ride, 'driverId')) {
      // The backend addresses drivers by whole-number id; there is nobody to rate.
      console.log('The ride has no whole-number driver id; the rating is not sent');
      return;
    }
    await ApiService.driverRating(this.rating, driverId);
    console.log(complaint === null ? 'null' : plainText(complaint.body));
    if (!this.mounted) return;
    void this.context.navigator.pushNamed('/home');
  }

  _showMessage(message: string): void {
    showToast(message);
  }

  build(): ReactNode {
    return <ReviewTripView state={this} />;
  }
}
