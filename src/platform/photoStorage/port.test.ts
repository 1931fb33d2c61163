/*
 * Pins the exact path built for a valid uid and the error thrown for strings that are not one path
 * segment.
 */
import { describe, expect, it } from 'vitest';
import { InvalidUidError, profilePhotoPath } from './port';

describe('profilePhotoPath', () => {
  it('names the one photo object of a rider', () => {
    expect(profilePhotoPath('aZ09xYq1')).toEqual(['user', 'aZ09xYq1', 'profile_pic']);
  });

  // The last uid is one character over the limit of 128.
  it.each(['', '.', '..', '../other', 'a/b', 'a\\b', 'a\u0000b', 'x'.repeat(129)])(
    'refuses the uid %j',
    (uid) => {
      expect(() => profilePhotoPath(uid)).toThrow(InvalidUidError);
    },
  );
});
