import type { ReactNode } from 'react';
import { ScaleRoute } from '../../../animation/pageAnim/ScaleTransition';
import { settings } from '../../../config/settings';
import { MaterialPageRoute } from '../../../platform/navigation/PageRoute';
import { StatefulWidget } from '../../../platform/widgets/framework';
import { showToast } from '../../../platform/widgets/toast';
import { LoginScreen } from '../../Login/login';
import { birthdateText } from '../../ProfileForm/birthdate';
import { AppBarBack } from '../../ProfileForm/AppBarBack';
import { ProfileFormState } from '../../ProfileForm/profileFormState';
import { AvatarAsset, ProfileFormView } from '../../ProfileForm/ProfileFormView';
import { ReferralSection } from './referral';
import { debugPrint } from '../../../platform/debugConsole';
import { primaryInfoDependencies, type PrimaryInfoDependencies } from './registerDependencies';

/** The new rider's profile form, for a number just verified that the backend does not know. */
export class PrimaryInfo extends StatefulWidget {
  /** The verified number: "+91" followed by the ten characters typed at sign-in. */
  constructor(
    readonly phone: string,
    private readonly dependencies?: PrimaryInfoDependencies,
  ) {
    super();
  }

  createState(): PrimaryInfoState {
    return new PrimaryInfoState(this.dependencies ?? primaryInfoDependencies());
  }
}

export class PrimaryInfoState extends ProfileFormState<PrimaryInfo> {
  readonly buttonLabel = 'NEXT';
  readonly maxImageWidth = 500;
  /** The rider's push token; null until it has arrived. */
  deviceId: string | null = null;
  private stopBackHandler: (() => void) | undefined;

  constructor(protected override readonly dependencies: PrimaryInfoDependencies) {
    super(dependencies);
  }

  override initState(): void {
    this.getToken();
    this.stopBackHandler = this.context.route?.addScopedWillPopCallback(() => {
      void this.onBackPressed();
      return false;
    });
  }

  override dispose(): void {
    this.stopBackHandler?.();
  }

  /** Asks for the push token without waiting; it is kept without a redraw. */
  getToken(): void {
    this.dependencies.getPushToken().then(
      (token) => {
        if (!this.closed()) this.deviceId = token;
      },
      (error: unknown) => {
        debugPrint(`No push token: ${String(error)}`);
      },
    );
  }

  phoneText(): string {
    return this.widget.phone;
  }

  noPhotoImage(): string {
    return '';
  }

  placeholderAvatar(): ReactNode {
    return <AvatarAsset />;
  }

  onAction(): void {
    this.checkAll();
  }

  /** "NEXT": both names must be filled in; nothing else is checked. */
  checkAll(): void {
    if (this.firstNameController.text === '') {
      this._showMessage('Enter first name');
      return;
    }
    if (this.lastNameController.text === '') {
      this._showMessage('Enter last name');
      return;
    }
    this._onLoading();
    void this.submit();
  }

  _showMessage(message: string): void {
    showToast(message);
  }

  async register(image: string): Promise<void> {
    const phone = this.widget.phone;
    const email = this.emailController.text;
    const reply = await this.dependencies.registerUser({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      phone,
      gander: this.gender,
      dob: birthdateText(this.birthdate),
      image,
      email: email === '' ? `${phone}@${settings.mailDomain}` : email,
      deviceId: this.deviceId,
    });
    this.loading.close();
    // A rider who left the form (and so signed out) is not recorded as signed in.
    if (this.closed() || !registered(reply?.statusCode, reply?.body)) return;
    await this.dependencies.rememberSignIn(phone);
    const record = await this.dependencies.getUserByPhone(phone);
    const id = record?.id;
    if (typeof id !== 'number' || !Number.isInteger(id) || this.closed()) return;
    void this.context.navigator.push(new ScaleRoute({ page: new ReferralSection(id) }));
  }

  /** The system back action signs out and starts again from the sign-in screen alone. */
  async onBackPressed(): Promise<void> {
    try {
      await this.dependencies.signOut();
    } catch (error) {
      debugPrint(`Sign-out failed: ${String(error)}`);
      return;
    }
    void this.context.navigator.pushAndRemoveUntil(
      new ScaleRoute({ page: new LoginScreen() }),
      () => false,
    );
  }

  /** The app bar's arrow shows the sign-in screen in place of the form, still signed in. */
  backToLogin(): void {
    void this.context.navigator.pushReplacement(
      new MaterialPageRoute({ builder: () => new LoginScreen() }),
    );
  }

  build(): ReactNode {
    return (
      <div data-screen="PrimaryInfo" style={{ position: 'absolute', inset: 0 }}>
        <ProfileFormView
          form={this}
          leading={
            <AppBarBack
              kind="iosBack"
              onPressed={() => {
                this.backToLogin();
              }}
            />
          }
          elevation={0}
          unfocusOnTap={false}
        />
      </div>
    );
  }
}

/** A registration the backend accepted: status 200 and an "error" that is false. */
function registered(status: number | undefined, body: unknown): boolean {
  if (status !== 200 || typeof body !== 'object' || body === null || Array.isArray(body)) {
    return false;
  }
  return (body as { error?: unknown }).error === false;
}
