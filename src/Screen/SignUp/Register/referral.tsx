import type { ReactNode } from 'react';
import { isJsonObject } from '../../../data/json_fields';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { State, StatefulWidget } from '../../../platform/widgets/framework';
import { TextEditingController } from '../../../platform/widgets/formState';
import { HomeScreen } from '../../Home/home';
import { ReferralView } from './referralView';
import { referralDependencies, type ReferralDependencies } from './registerDependencies';

function refused(body: unknown): boolean {
  return isJsonObject(body) && body.error === true;
}

/** The last step of a registration: an optional referral code, then the home map. */
export class ReferralSection extends StatefulWidget {
  /** The rider's backend user id. */
  constructor(
    readonly id: number,
    private readonly dependencies?: ReferralDependencies,
  ) {
    super();
  }

  createState(): ReferralSectionState {
    return new ReferralSectionState(this.dependencies ?? referralDependencies());
  }
}

export class ReferralSectionState extends State<ReferralSection> {
  readonly referralController = new TextEditingController();

  constructor(private readonly dependencies: ReferralDependencies) {
    super();
  }

  /**
   * Sends a typed code; goes home without one, or once the backend has taken it. A code the
   * backend refuses (status 200 with "error" true) keeps the screen, so the rider can correct it
   * or empty the field.
   */
  async next(): Promise<void> {
    const code = this.referralController.text;
    if (code !== '') {
      const reply = await this.dependencies.userReferral({ userId: this.widget.id, referId: code });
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
