/** The end of the ride on the route and fare screen: its dialog, then the trip review. */
import { CustomDialogInfo } from '../../Components/customDialogInfo';
import { showDialog } from '../../platform/navigation/DialogRoute';
import type { Navigator } from '../../platform/navigation/Navigator';
import { FontAwesome } from '../../platform/widgets/icons/IconData';
import type { DirectionsDependencies } from './directionsDependencies';

export const tripCompletedText = 'Trip completed. Review your trip now!.';

/** What the completion reads of the screen whose ride completed. */
export interface CompletedScreen {
  readonly dependencies: Pick<DirectionsDependencies, 'ride' | 'leaveReview'>;
  closed(): boolean;
  readonly navigator: Navigator;
  readonly requestKey: string | undefined;
}

export class TripCompletion {
  constructor(private readonly screen: CompletedScreen) {}

  dialogInfo(rideCompleteLogId: number): void {
    let reviewing = false;
    void showDialog(this.screen.navigator, {
      barrierDismissible: true,
      builder: () =>
        new CustomDialogInfo({
          title: 'Information',
          body: tripCompletedText,
          icon: FontAwesome.solid(0xf085),
          exwidth: 0,
          exheight: 0,
          onTap: () => {
            reviewing = true;
            void this.storeRideAndReview(rideCompleteLogId);
          },
        }),
    }).then(() => {
      // Dismissed (the barrier, the system back) rather than "OK": the rider left the review.
      if (!reviewing) this.leaveReview();
    });
  }

  /**
   * The dialog's "OK": the ride's record is kept for its review already (the shared ride kept it
   * when the ride completed), so the dialog closes and the trip review opens above the screen.
   */
  async storeRideAndReview(rideCompleteLogId: number): Promise<void> {
    const screen = this.screen;
    const key = screen.requestKey;
    const ride = key === undefined ? null : await screen.dependencies.ride.current();
    if (ride?.requestKey !== key || ride?.completed !== rideCompleteLogId || screen.closed()) {
      return;
    }
    const navigator = screen.navigator;
    navigator.pop();
    void navigator.pushNamed('/review_trip');
  }

  /** The driver panel's "Review", once the trip is complete. */
  openReview(): void {
    void this.screen.navigator.pushNamed('/review_trip');
  }

  /** Marks the completed ride's review, kept when the ride completed, as left by the rider. */
  leaveReview(): void {
    // Not marked: the review comes back at the next start, and can be left from there.
    this.screen.dependencies.leaveReview().catch(() => undefined);
  }
}
