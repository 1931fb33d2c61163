/**
 * Cloud storage of riders' profile photos. The app stores one object per rider, at the path
 * "user", the rider's uid, "profile_pic"; every upload replaces it. The port offers only that
 * object, so no caller can name another path.
 */

/** The stored profile photo of one rider. */
export interface PhotoReference {
  /** Segments of the object's path from the storage root. */
  readonly path: readonly string[];
  /** Uploads the file, replacing what was stored; rejects when the upload fails. */
  put(file: Blob): Promise<void>;
  /** An address the photo can be fetched from by anyone who holds it. */
  getDownloadURL(): Promise<string>;
}

export interface PhotoStoragePort {
  /** The profile photo object of the rider with this uid; throws on a uid that is no segment. */
  profilePhoto(uid: string): PhotoReference;
}

export class InvalidUidError extends Error {
  override readonly name = 'InvalidUidError';
}

/**
 * The path of a rider's profile photo. A uid is one path segment: it may not be empty, hold a
 * slash, backslash or control character, or be a dot segment.
 */
export function profilePhotoPath(uid: string): readonly ['user', string, 'profile_pic'] {
  // eslint-disable-next-line no-control-regex
  if (uid === '' || uid.length > 128 || /[/\\\u0000-\u001f\u007f]/.test(uid)) {
    throw new InvalidUidError('A uid must be one path segment');
  }
  if (uid === '.' || uid === '..') throw new InvalidUidError('A uid must be one path segment');
  return ['user', uid, 'profile_pic'];
}
