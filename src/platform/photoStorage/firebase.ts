import type { FirebaseStorage } from 'firebase/storage';
import type { FirebaseWebConfig } from '../../config/settings';
import { profilePhotoPath, type PhotoReference, type PhotoStoragePort } from './port';

/**
 * Firebase Cloud Storage through the web SDK, on the app that Authentication uses, so each
 * upload carries the signed-in rider's credential; the bucket's rules decide who may write
 * "user/{uid}/profile_pic" (only the rider with that uid). Loaded on first use.
 */
export class FirebasePhotoStorage implements PhotoStoragePort {
  private storage:
    Promise<{ storage: FirebaseStorage; sdk: typeof import('firebase/storage') }> | undefined;

  constructor(private readonly config: FirebaseWebConfig) {}

  profilePhoto(uid: string): PhotoReference {
    const path = profilePhotoPath(uid);
    const objectRef = async () => {
      const { storage, sdk } = await this.instance();
      return { sdk, ref: sdk.ref(storage, path.join('/')) };
    };
    return {
      path,
      put: async (file) => {
        const { sdk, ref } = await objectRef();
        await sdk.uploadBytes(ref, file, { contentType: file.type || 'image/jpeg' });
      },
      getDownloadURL: async () => {
        const { sdk, ref } = await objectRef();
        return sdk.getDownloadURL(ref);
      },
    };
  }

  private instance(): Promise<{
    storage: FirebaseStorage;
    sdk: typeof import('firebase/storage');
  }> {
    this.storage ??= (async () => {
      const [{ initializeApp, getApps }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/storage'),
      ]);
      const app = getApps()[0] ?? initializeApp({ ...this.config });
      return { storage: sdk.getStorage(app), sdk };
    })();
    return this.storage;
  }
}
