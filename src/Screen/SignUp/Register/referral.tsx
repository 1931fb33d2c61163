import type { ReactNode } from 'react';
import { ApiService } from '../../../API/api';
import { isJsonObject } from '../../../data/json_fields';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { State, StatefulWidget } from '../../../platform/widgets/framework';
import { TextEditingController } from '../../../platform/widgets/formState';
import { HomeScreen } from '../../Home/home';
import { ReferralView } from './referralView';

function refused(body: unknown): boolean {
  return isJsonObject(body) && body.error === true;
}

/** The last step of a registration: an optional referral code, then the home map. */
export class ReferralSection extends StatefulWidget {
  /** The rider's backend user id. */
  constructor(readonly id: number) {
    super();
  }

  createState(): ReferralSectionState {
    return new ReferralSectionState();
  }
}

export class ReferralSectionState extends State<ReferralSection> {
  readonly referralController = new TextEditingController();

  /**
   * Sends a typed code; goes home without one, or once the backend has taken it. A code the
   * backend refuses (status 200 with "error" true) keeps the screen, so the rider can correct it
   * or empty the field.
   */
  async next(): Promise<void> {
    const code = this.referralController.text;
    if (code !== '') {
      const reply = await ApiService.userReferral({ userId: this.widget.id, referId: code });
      if (reply?.statusCode !== 200 || refused(reply.body) || this.closed()) return;
    }
    this.goHome();
  }

  private goHome(): void {
    void this.context.navigator.pushAndRemoveUntil(
      new ScaleRoute({ page: new HomeScreen() }),
      () => false,
    );
  }

  build(): ReactNode {
    return (
      <ReferralView
        controller={this.referralController}
        onNext={() => {
          void this.next();
        }}
      />
    );
  }
}
