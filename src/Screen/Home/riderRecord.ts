/** The signed-in rider's record, keys in this order. */
export type RiderRecord = Readonly<Record<string, unknown>>;

/** The backend record's keys read into the rider record, in the record's order. */
const fromBackend: readonly (readonly [string, string])[] = [
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['birthdate', 'dob'],
  ['gender', 'gander'],
  ['profile', 'image'],
  ['email', 'email'],
  ['deviceId', 'deviceId'],
  ['referId', 'referId'],
];

/**
 * Builds the rider record from the signed-in user's phone number and the backend's user record
 * (null when the backend knows no such rider). The backend's values are taken as they come; a
 * key it lacks is kept in the record with no value.
 */
export function riderRecordFrom(phoneNumber: string | null, reply: unknown): RiderRecord {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    return {
      id: -1,
      phoneNumber,
      firstName: '',
      lastName: '',
      birthdate: '',
      gender: '',
      profile: '',
      email: '',
      deviceId: '-1',
      referId: '0',
    };
  }
  const user = reply as Readonly<Record<string, unknown>>;
  const record: Record<string, unknown> = { id: user.id ?? null, phoneNumber };
  for (const [key, backendKey] of fromBackend) record[key] = user[backendKey] ?? null;
  return record;
}

/**
 * The signed-in rider's record, from the Firebase user and the backend's lookup by their number;
 * null when nobody is signed in.
 */
export async function loadRiderRecord(
  currentUser: () => Promise<{ readonly phoneNumber: string | null } | null>,
  getUserByPhone: (phone: string) => Promise<unknown>,
): Promise<RiderRecord | null> {
  const user = await currentUser();
  if (user === null) return null;
  return riderRecordFrom(user.phoneNumber, await getUserByPhone(user.phoneNumber ?? ''));
}

/** A record the backend gave: a rider it knows, whatever push token the record holds. */
export function isKnownRider(record: RiderRecord | null | undefined): record is RiderRecord {
  return record !== null && record !== undefined && record.id !== -1;
}
