import type { ReactNode } from 'react';
import { LoadingDialog } from '../../Components/loadingDialog';
import type { PickedImage } from '../../platform/imagePicker/port';
import type { BuildContext, StatefulWidget, Widget } from '../../platform/widgets/framework';
import { State } from '../../platform/widgets/framework';
import { TextEditingController } from '../../platform/widgets/formState';
import { CupertinoActionSheet } from '../../platform/widgets/cupertino/actionSheet';
import { CupertinoDatePicker } from '../../platform/widgets/cupertino/CupertinoDatePicker';
import { showCupertinoModalPopup } from '../../platform/widgets/cupertino/modalPopup';
import { birthYears, defaultBirthdate } from './birthdate';
import { BottomPickerPanel } from './BottomPickerPanel';
import { genders, type GenderChoice } from './genders';
import { debugPrint } from '../../platform/debugConsole';
import type { ProfileFormDependencies } from './profileFormDependencies';

/**
 * What the new-rider form and the profile editor share: the fields, the photo choice, the
 * birthday picker and the photo upload that runs before each screen's own request.
 */
export abstract class ProfileFormState<W extends StatefulWidget> extends State<W> {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly genders: readonly GenderChoice[] = genders;
  /** The chosen gender's id, or null while none is chosen. */
  gender: string | null = null;
  /** Only its year, month and day are used. */
  birthdate: Date = defaultBirthdate();
  /** The photo picked on this visit of the screen. */
  imageFile: PickedImage | null = null;
  isLoading = false;
  protected readonly loading = new LoadingDialog(this, 30, 7);

  constructor(protected readonly dependencies: ProfileFormDependencies) {
    super();
  }

  abstract readonly buttonLabel: string;
  /** Picked photos are scaled down to at most this width. */
  abstract readonly maxImageWidth: number;
  /** The text of the read-only phone row. */
  abstract phoneText(): string;
  /** "image" sent when no photo was picked. */
  abstract noPhotoImage(): string;
  /** The avatar without a picked photo. */
  abstract placeholderAvatar(): ReactNode;
  /** Builds and sends the screen's request with the photo's address, and handles the reply. */
  abstract register(image: string): Promise<void>;
  /** The action button's handler. */
  abstract onAction(): void;

  selectCamera(): void {
    const sheet = new CupertinoActionSheet({
      title: 'Select Camera',
      actions: [
        {
          label: 'Camera',
          onPressed: () => {
            this.context.navigator.pop();
            void this.cameraImage();
          },
        },
        {
          label: 'Photo Library',
          onPressed: () => {
            this.context.navigator.pop();
            void this.getImageLibrary();
          },
        },
      ],
      cancelButton: {
        label: 'Cancel',
        isDefaultAction: true,
        onPressed: () => {
          this.context.navigator.pop();
        },
      },
    });
    this.showDemoActionSheet(this.context, sheet);
  }

  showDemoActionSheet(context: BuildContext, child: Widget): void {
    void showCupertinoModalPopup(context.navigator, () => child);
  }

  cameraImage(): Promise<void> {
    return this.pickImage('camera');
  }

  getImageLibrary(): Promise<void> {
    return this.pickImage('gallery');
  }

  private async pickImage(source: 'camera' | 'gallery'): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await this.dependencies.pickImage({ source, maxWidth: this.maxImageWidth });
    } catch (error) {
      // No permission or no camera: the photo stays as it was.
      debugPrint(`Image picker failed: ${String(error)}`);
      return;
    }
    this.setState(() => {
      this.imageFile = image;
    });
  }

  setGender(id: string): void {
    this.setState(() => {
      this.gender = id;
    });
  }

  setBirthdate(date: Date): void {
    this.setState(() => {
      this.birthdate = date;
    });
  }

  showBirthdayPicker(): void {
    const picker = new CupertinoDatePicker({
      initialDateTime: this.birthdate,
      minimumYear: birthYears.minimum,
      maximumYear: birthYears.maximum,
      onDateTimeChanged: (date) => {
        this.setBirthdate(date);
      },
    });
    void showCupertinoModalPopup(this.context.navigator, () => this._buildBottomPicker(picker));
  }

  _buildBottomPicker(picker: Widget): Widget {
    return new BottomPickerPanel(picker);
  }

  _onLoading(): void {
    this.loading.show();
  }

  /**
   * Uploads a picked photo to the rider's one photo object, then registers with its address;
   * without a photo registers at once. Completes once the upload has; a failing step stops
   * the submission and leaves the loading dialog up.
   */
  async submit(): Promise<void> {
    const file = this.imageFile;
    let reference;
    try {
      const user = await this.dependencies.currentUser();
      if (user === null) {
        debugPrint('No signed-in rider: the profile is not sent');
        return;
      }
      reference = this.dependencies.profilePhoto(user.uid);
      if (file !== null) await reference.put(file.file);
    } catch (error) {
      debugPrint(`Profile photo upload failed: ${String(error)}`);
      return;
    }
    if (file === null) {
      await this.registerIfShown(this.noPhotoImage());
      return;
    }
    reference.getDownloadURL().then(
      (url) => this.registerIfShown(url),
      (error: unknown) => {
        debugPrint(`No address for the profile photo: ${String(error)}`);
      },
    );
  }

  /** A screen that was closed meanwhile sends nothing more. */
  private async registerIfShown(image: string): Promise<void> {
    if (this.closed()) return;
    try {
      await this.register(image);
    } catch (error) {
      debugPrint(`The profile was not sent: ${String(error)}`);
    }
  }
}
