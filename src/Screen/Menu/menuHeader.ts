import type { RiderRecord } from '../Home/riderRecord';
import { asText as text } from './asText';

/** The picture shown while the rider has none, or before the record is loaded. */
export const defaultProfilePicture = 'assets/image/taxi-driver.png';

export interface MenuHeaderContent {
  readonly name: string;
  /** An image address, or undefined for the default picture. */
  readonly pictureUrl: string | undefined;
}

/** What the header shows of a rider record; an absent record shows an empty name. */
export function menuHeaderContent(record: RiderRecord | undefined): MenuHeaderContent {
  const profile = record?.profile;
  return {
    name: `${text(record?.firstName)} ${text(record?.lastName)}`,
    pictureUrl: typeof profile === 'string' && profile !== '' ? profile : undefined,
  };
}
