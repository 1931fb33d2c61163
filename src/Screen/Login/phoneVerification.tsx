import type { ReactNode } from 'react';
import { EnterExitRoute } from '../../animation/pageAnim/EnterExitAnim';
import { LoadingDialog } from '../../Components/loadingDialog';
import { OneAtATime } from '../../Components/oneAtATime';
import type { AuthPort } from '../../platform/auth/port';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { TextEditingController } from '../../platform/widgets/formState';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { LoginScreen } from './login';
import {
  phoneVerificationDependencies,
  type PhoneVerificationDependencies,
} from './loginDependencies';
import { PhoneVerificationView } from './phoneVerificationView';
import { pageAfterSignIn, sendDeviceToken, signInRider } from './riderLookup';
import { debugPrint } from '../../platform/debugConsole';

/** Takes the SMS code and finishes the sign-in that the sign-in screen started. */
export class PhoneVerification extends StatefulWidget {
  constructor(
    readonly verificationId: string,
    /** "+91" followed directly by the ten typed characters. */
    readonly mobileNumber: string,
    /** The sign-in service the verification was started with. */
    readonly auth: AuthPort,
    private readonly dependencies?: PhoneVerificationDependencies,
  ) {
    super();
  }

  createState(): PhoneVerificationState {
    return new PhoneVerificationState(this.dependencies ?? phoneVerificationDependencies());
  }
}

export class PhoneVerificationState extends State<PhoneVerification> {
  readonly otpController = new TextEditingController();
  readonly pinLength = 6;
  isLoading = false;
  private readonly loading = new LoadingDialog(this, 35, 7);
  /** One tap's work at a time: a second "VERIFY NOW" while the first is under way does nothing. */
  private readonly verifying = new OneAtATime();

  constructor(private readonly dependencies: PhoneVerificationDependencies) {
    super();
  }

  /** True for the copy that a transition draws as the leaving page: it must not take focus. */
  get isLeavingCopy(): boolean {
    const route = this.context.route;
    return route instanceof EnterExitRoute && route.exitPage === this.widget;
  }

  onCodeChanged(): void {
    this.setState();
  }

  /**
   * Typing the code verifies nothing; "VERIFY NOW" does. The code is a one-time password: the
   * console line says that it is complete, never what it is.
   */
  onCodeCompleted(code: string): void {
    debugPrint(`DONE ${'*'.repeat(code.length)}`);
  }

  onVerifyNow(): void {
    // A tap on the screen once the next page covers it (still focused, or the copy sliding out
    // with the transition) must not sign in again and open a second one.
    if (this.isLeavingCopy || this.context.route?.isCurrent === false) return;
    void this.verifying.run(async () => {
      // Browsers ask the rider about notifications only within a tap: the sign-in sends the
      // token. The task runs at once, so this comes before anything is awaited.
      this.dependencies.requestPushToken().catch(() => null);
      this._onLoading();
      const { auth, verificationId } = this.widget;
      let user;
      try {
        user = await auth.currentUser();
      } catch {
        this.signInFailed();
        return;
      }
      if (this.closed()) return;
      // Signed in already (the number was verified by itself): the code is not needed.
      if (user !== null) await this.checkUser();
      else await this._signInWithPhoneNumber(this.otpController.text, verificationId, auth);
    });
  }

  _onLoading(): void {
    this.loading.show();
  }

  async _signInWithPhoneNumber(
    code: string,
    verificationId: string,
    auth: AuthPort,
  ): Promise<void> {
    try {
      await signInRider(auth, auth.credential(verificationId, code));
    } catch {
      this.signInFailed();
      return;
    }
    if (this.closed()) return;
    await this.checkUser();
  }

  async checkUser(): Promise<void> {
    const isRegistered = await this.dependencies.checkUserByPhone(this.widget.mobileNumber);
    if (this.closed()) return;
    if (isRegistered === null) {
      this.loading.close();
      return;
    }
    debugPrint(String(isRegistered));
    await this.gotoNext(isRegistered);
  }

  async gotoNext(isRegistered: boolean): Promise<void> {
    this.loading.closeAndClear();
    const { verificationId, mobileNumber, auth } = this.widget;
    const navigator = this.context.navigator;
    const exitPage = new PhoneVerification(verificationId, mobileNumber, auth);
    if (isRegistered) {
      const sent = await sendDeviceToken(mobileNumber, this.dependencies);
      if (!sent || this.closed()) return;
    }
    let enterPage;
    try {
      enterPage = await pageAfterSignIn(isRegistered, mobileNumber);
    } catch (error) {
      // The next screen's code did not arrive (offline): the rider can tap again.
      debugPrint('The next screen could not be opened:', error);
      return;
    }
    if (this.closed()) return;
    void navigator.push(new EnterExitRoute({ exitPage, enterPage }));
  }

  /** The back arrow: a new sign-in screen in place of this one. */
  onBack(): void {
    void this.context.navigator.pushReplacement(
      new MaterialPageRoute({ builder: () => new LoginScreen() }),
    );
  }

  /** "I didn't get a code": the sign-in route over this screen; no new code is asked for. */
  onNoCode(): void {
    void this.context.navigator.pushNamed('/login');
  }

  build(): ReactNode {
    return <PhoneVerificationView state={this} />;
  }

  private signInFailed(): void {
    if (this.closed()) return;
    this.setState(() => {
      this.loading.close();
      debugPrint('Something has gone wrong');
    });
  }
}
