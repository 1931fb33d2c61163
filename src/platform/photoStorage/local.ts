/*
 * Stores and finds profile photos over HTTP. profilePhoto only builds a reference; requests start
 * when put or getDownloadURL is called, and both share one object address and ask for the token
 * anew. A reply outside the 2xx range becomes an error.
 */
import { profilePhotoPath, type PhotoReference, type PhotoStoragePort } from './port';

export interface LocalPhotoStorageOptions {
  /** The photo stand-in's address, e.g. "http://127.0.0.1:4000/standin/photos". */
  readonly url: string;
  /** The signed-in rider's ID token; the stand-in lets riders write only their own photo. */
  readonly idToken: () => Promise<string | null>;
}

/** Profile photos kept by the local stand-in, which serves each upload back. */
export class LocalPhotoStorage implements PhotoStoragePort {
  constructor(private readonly options: LocalPhotoStorageOptions) {}

  profilePhoto(uid: string): PhotoReference {
    const path = profilePhotoPath(uid);
    // Segments are escaped one by one, so a slash inside a uid becomes %2F while the joining
    // slashes still separate the path.
    const objectUrl = `${this.options.url}/${path.map(encodeURIComponent).join('/')}`;
    return {
      path,
      put: async (file) => {
        const reply = await fetch(objectUrl, {
          method: 'PUT',
          headers: {
            ...(await this.authorization()),
            'Content-Type': file.type || 'application/octet-stream',
          },
          body: file,
        });
        if (!reply.ok) throw new Error(`The upload was refused (${String(reply.status)})`);
      },
      getDownloadURL: async () => {
        const reply = await fetch(`${objectUrl}/downloadUrl`, {
          headers: await this.authorization(),
          cache: 'no-store',
        });
        if (!reply.ok) throw new Error(`No download address (${String(reply.status)})`);
        const body = (await reply.json()) as { downloadUrl?: unknown };
        // The cast checks nothing at run time, so a missing or non-text address is caught here.
        if (typeof body.downloadUrl !== 'string') throw new Error('No download address');
        return body.downloadUrl;
      },
    };
  }

  private async authorization(): Promise<Record<string, string>> {
    const token = await this.options.idToken();
    // Without a token the request still goes out, just with no Authorization header.
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }
}
