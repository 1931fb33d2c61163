/*
 * Fills the shared profile form from the session's rider record and sends the edited profile back
 * as one update. The form's fields are copied from the record in initState; "SAVE" opens the
 * loading dialog and starts the inherited submit, which leads to register with the address of the
 * image to store. A 200 reply replaces every page with a new home map, and other replies leave the
 * editor open with the rider's input. The photo address, id and device id are read from the
 * session when needed, not kept in the state.
 */
import type { ReactNode } from 'react';
import { ScaleRoute } from '../../animation/pageAnim/ScaleTransition';
import { PageRoute } from '../../platform/navigation/PageRoute';
import { StatefulWidget } from '../../platform/widgets/framework';
import { TextEditingController } from '../../platform/widgets/formState';
import { CachedNetworkImage } from '../../platform/widgets/NetworkImage';
import { HomeScreen } from '../Home/home';
import { birthdateText } from '../ProfileForm/birthdate';
import { ProfileFormState } from '../ProfileForm/profileFormState';
import { AvatarAsset, ProfileFormView } from '../ProfileForm/ProfileFormView';
import { AppBarBack } from '../ProfileForm/AppBarBack';
import { recordBirthdate, recordGender, recordId, recordText } from './riderFields';
import { debugPrint } from '../../platform/debugConsole';
import { riderSession } from '../../Session/session';
import { myProfileDependencies, type MyProfileDependencies } from './myProfileDependencies';

/** The signed-in rider's profile editor. */
export class MyProfile extends StatefulWidget {
  constructor(private readonly dependencies?: MyProfileDependencies) {
    super();
  }

  createState(): MyProfileState {
    return new MyProfileState(this.dependencies ?? myProfileDependencies());
  }
}

export class MyProfileState extends ProfileFormState<MyProfile> {
  readonly buttonLabel = 'SAVE';
  readonly maxImageWidth = 700;
  readonly phoneController = new TextEditingController();

  constructor(protected override readonly dependencies: MyProfileDependencies) {
    super(dependencies);
  }

  /**
   * Absent values become empty texts, a null gender or the default birthdate, so the editor also
   * opens without a record.
   */
  override initState(): void {
    const record = riderSession.snapshot;
    this.firstNameController.text = recordText(record, 'firstName');
    this.lastNameController.text = recordText(record, 'lastName');
    this.phoneController.text = recordText(record, 'phoneNumber');
    this.emailController.text = recordText(record, 'email');
    this.gender = recordGender(record);
    this.birthdate = recordBirthdate(record);
  }

  phoneText(): string {
    return this.phoneController.text;
  }

  /**
   * The address sent when no new photo was chosen; giving the stored one keeps the save from
   * clearing it.
   */
  noPhotoImage(): string {
    return recordText(riderSession.snapshot, 'profile');
  }

  placeholderAvatar(): ReactNode {
    const url = recordText(riderSession.snapshot, 'profile');
    // The asset covers both cases: no stored address here, and an address that fails to load
    // through errorWidget.
    if (url === '') return <AvatarAsset />;
    return <CachedNetworkImage url={url} fit="cover" errorWidget={<AvatarAsset />} />;
  }

  override setGender(id: string): void {
    debugPrint(id);
    super.setGender(id);
  }

  /** "SAVE": nothing is checked; the whole profile is sent as it stands. */
  onAction(): void {
    this._onLoading();
    void this.submit();
  }

  async register(image: string): Promise<void> {
    const record = riderSession.snapshot;
    const id = recordId(record);
    // A record without a usable id ends here too: the text "7" or the number 1.5 gives null, while
    // -1 passes.
    if (id === null) {
      // The rider record has not been loaded: there is no id to send the profile to.
      this.loading.close();
      return;
    }
    const deviceId = record?.deviceId;
    const reply = await this.dependencies.updateUser(
      {
        firstName: this.firstNameController.text,
        lastName: this.lastNameController.text,
        phone: this.phoneController.text,
        gander: this.gender,
        dob: birthdateText(this.birthdate),
        image,
        email: this.emailController.text,
        deviceId: typeof deviceId === 'string' ? deviceId : null,
      },
      id,
    );
    // Closed before the reply is judged, so a refused save does not leave the dialog over the
    // editor.
    this.loading.close();
    // A null reply counts as a failure. closed() is asked because the page may have gone while the
    // request was under way.
    if (reply?.statusCode !== 200 || this.closed()) return;
    // The predicate keeps no route, so the rider cannot go back from the new map to the editor.
    void this.context.navigator.pushAndRemoveUntil(
      new ScaleRoute({ page: new HomeScreen() }),
      () => false,
    );
  }

  build(): ReactNode {
    const route = this.context.route;
    const fullscreen = route instanceof PageRoute && route.fullscreenDialog;
    return (
      <div data-screen="MyProfile" style={{ position: 'absolute', inset: 0 }}>
        <ProfileFormView
          form={this}
          leading={
            <AppBarBack
              kind={fullscreen ? 'close' : 'back'}
              onPressed={() => {
                void this.context.navigator.maybePop();
              }}
            />
          }
          elevation={2}
          unfocusOnTap
        />
      </div>
    );
  }
}
