import type { ReactNode } from 'react';
import { EnterExitRoute } from '../../animation/pageAnim/EnterExitAnim';
import { LoadingDialog } from '../../Components/loadingDialog';
import { Validations } from '../../Components/validations';
import type { AuthPort, PhoneCredential, VerificationError } from '../../platform/auth/port';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { FormKey, TextEditingController } from '../../platform/widgets/formState';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { loginDependencies, type LoginDependencies } from './loginDependencies';
import { LoginView } from './loginView';
import { PhoneVerification } from './phoneVerification';
import {
  pageAfterSignIn,
  sendDeviceToken,
  signInRider,
  verificationFailedStatus,
} from './riderLookup';
import { debugPrint } from '../../platform/debugConsole';

/** Where a signed-out rider starts: a mobile number, then Firebase's phone verification. */
export class LoginScreen extends StatefulWidget {
  constructor(private readonly dependencies?: LoginDependencies) {
    super();
  }

  createState(): LoginScreenState {
    return new LoginScreenState(this.dependencies ?? loginDependencies());
  }
}

/** How long the device may try to read the SMS code by itself. */
export const autoRetrievalTimeoutMs = 60_000;

export class LoginScreenState extends State<LoginScreen> {
  readonly countryCode = '+91';
  mobileNumber = '';
  verificationId = '';
  status = '';
  auth: AuthPort | undefined;
  isLoading = false;
  readonly phoneController = new TextEditingController();
  readonly formKey = new FormKey();
  readonly validations = new Validations();
  private readonly loading = new LoadingDialog(this, 30, 7);
  /**
   * Set when the code screen has taken this screen's place. The verification's callbacks stay
   * with this state; from then on they may only sign in and record, never navigate.
   */
  private replaced = false;
  /**
   * A verification is under way: until it fails or the lookup after it is done, a further
   * "CONTINUE" starts nothing (a second SMS code would make the first one useless).
   */
  private verifying = false;
  /**
   * Counts the verifications started here. Once a newer one has started, an older one's
   * callbacks may still sign in, never navigate or close a dialog.
   */
  private attempt = 0;
  private removeBackHandler: (() => void) | undefined;

  constructor(private readonly dependencies: LoginDependencies) {
    super();
  }

  override initState(): void {
    const route = this.context.route;
    // A copy drawn as the leaving page of a transition does not answer the back key: the page
    // that route shows does.
    const isLeavingCopy = route instanceof EnterExitRoute && route.exitPage === this.widget;
    if (route !== undefined && !isLeavingCopy) {
      this.removeBackHandler = route.addScopedWillPopCallback(() => this._onBackPressed());
    }
  }

  override dispose(): void {
    this.removeBackHandler?.();
  }

  /** "CONTINUE": the form is checked only now, never while typing. */
  onContinue(): void {
    if (this.verifying || !this.formKey.validate()) return;
    this.verifying = true;
    this._onLoading();
    void this.verifyPhone();
  }

  _onLoading(): void {
    // The rider closed the dialog with the back action: the verification may still go on, but
    // "CONTINUE" can start a new one, which then takes its place.
    this.loading.show(() => {
      this.verifying = false;
    });
  }

  async verifyPhone(): Promise<void> {
    // As typed: the form has only checked the length; Firebase judges the rest.
    this.mobileNumber = this.countryCode + this.phoneController.text;
    debugPrint(this.mobileNumber);
    const auth = this.dependencies.auth;
    this.auth = auth;
    const attempt = ++this.attempt;
    const current = (): boolean => attempt === this.attempt;
    try {
      await auth.verifyPhoneNumber({
        phoneNumber: this.mobileNumber,
        timeoutMs: autoRetrievalTimeoutMs,
        forceResendingToken: undefined,
        callbacks: {
          codeSent: (verificationId) => {
            if (current()) this.codeSent(verificationId);
          },
          verificationCompleted: (credential) => {
            this.verificationCompleted(credential, current);
          },
          verificationFailed: (error) => {
            if (current()) this.verificationFailed(error);
          },
          codeAutoRetrievalTimeout: (verificationId) => {
            if (current()) this.codeAutoRetrievalTimeout(verificationId);
          },
        },
      });
    } catch (error) {
      if (current()) {
        this.verificationFailed({ code: 'unknown', message: String(error) });
      }
    }
  }

  codeSent(verificationId: string): void {
    this.verificationId = verificationId;
    debugPrint(verificationId);
    this.submit();
  }

  verificationCompleted(credential: PhoneCredential, current: () => boolean = () => true): void {
    const auth = this.auth ?? this.dependencies.auth;
    signInRider(auth, credential).then(
      () => {
        // Once replaced, the code screen finds the rider signed in and carries on from there.
        if (!this.isShown || !current()) return;
        this.setState(() => {
          this.status = 'Authentication successful';
          debugPrint(this.status);
          void this.checkUser();
        });
      },
      () => {
        if (!current()) return;
        if (this.isShown) this.loading.close();
        this.verifying = false;
        this.status = 'Something has gone wrong, please try later';
        debugPrint(this.status);
      },
    );
  }

  verificationFailed(error: VerificationError): void {
    if (this.isShown) this.loading.close();
    this.verifying = false;
    this.rebuild(() => {
      this.status = error.message;
      debugPrint(`Error message: ${this.status}`);
      this.status = verificationFailedStatus(error);
    });
    debugPrint(this.status);
  }

  codeAutoRetrievalTimeout(verificationId: string): void {
    this.verificationId = verificationId;
    this.status = 'Auto retrieval time out';
    debugPrint(this.status);
  }

  /** The code has been sent: the code screen takes this screen's place. */
  submit(): void {
    this.formKey.save();
    if (!this.isShown) return;
    this.loading.closeAndClear();
    const auth = this.auth ?? this.dependencies.auth;
    const { verificationId, mobileNumber } = this;
    this.replaced = true;
    void this.context.navigator.pushReplacement(
      new MaterialPageRoute({
        builder: () => new PhoneVerification(verificationId, mobileNumber, auth),
      }),
    );
  }

  async checkUser(): Promise<void> {
    const isRegistered = await this.dependencies.checkUserByPhone(this.mobileNumber);
    if (this.closed()) return;
    if (isRegistered === null) {
      this.loading.close();
      this.verifying = false;
      return;
    }
    void this.gotoNext(isRegistered);
  }

  async gotoNext(isRegistered: boolean): Promise<void> {
    this.loading.closeAndClear();
    const navigator = this.context.navigator;
    try {
      if (isRegistered) {
        const sent = await sendDeviceToken(this.mobileNumber, this.dependencies);
        if (!sent || this.closed()) return;
      }
      // The next screen's code may fail to arrive (offline): the form stays usable.
      const enterPage = await pageAfterSignIn(isRegistered, this.mobileNumber);
      if (this.closed()) return;
      void navigator.push(new EnterExitRoute({ exitPage: new LoginScreen(), enterPage }));
    } catch (error) {
      debugPrint('The next screen could not be opened:', error);
    } finally {
      this.verifying = false;
    }
  }

  /** The back key leaves the app; this page is never popped by it. */
  _onBackPressed(): boolean {
    this.dependencies.exitApp();
    return false;
  }

  build(): ReactNode {
    return <LoginView state={this} />;
  }

  /** Still the page the rider sees (not replaced by the code screen, not closed). */
  private get isShown(): boolean {
    return !this.closed() && !this.replaced;
  }

  /** A change with a redraw while shown; after the screen has gone, only the change. */
  private rebuild(change: () => void): void {
    if (!this.closed()) this.setState(change);
    else change();
  }
}
