import { describe, expect, it } from 'vitest';
import { unseenCodes } from './authEmulator';

describe('the SMS codes printed for the person at the keyboard', () => {
  it('prints each code once, also after a used one has left the listing', () => {
    const code = (phone: string) => ({ phoneNumber: phone, code: '123456', sessionInfo: phone });
    const unseen = unseenCodes();
    expect(unseen([code('+911')])).toEqual([code('+911')]);
    expect(unseen([code('+911')])).toEqual([]);
    // The first code was used: the emulator lists only the new one, at the old one's place.
    expect(unseen([code('+912')])).toEqual([code('+912')]);
    expect(unseen([code('+912'), code('+913')])).toEqual([code('+913')]);
  });
});
