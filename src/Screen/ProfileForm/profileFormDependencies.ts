import { platform } from '../../platform/compose';
import type { AuthUser } from '../../platform/auth/port';
import type { PickImageOptions, PickedImage } from '../../platform/imagePicker/port';
import type { PhotoReference } from '../../platform/photoStorage/port';

/** What the shared profile form reaches outside itself: the photo and where it is stored. */
export interface ProfileFormDependencies {
  /** Null when the rider leaves the picker without a photo; rejects when it cannot be used. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  currentUser(): Promise<AuthUser | null>;
  /** The rider's one stored profile photo. */
  profilePhoto(uid: string): PhotoReference;
}

/** The shared profile form's dependencies as the app composes them. */
export function profileFormDependencies(): ProfileFormDependencies {
  const p = platform();
  return {
    pickImage: (options) => p.imagePicker.pickImage(options),
    currentUser: () => p.auth.currentUser(),
    profilePhoto: (uid) => p.photoStorage.profilePhoto(uid),
  };
}
