import { asText } from './asText';

/** The subject of a shared invitation. */
export const invitationSubject = 'Quorin Cab!';

/** The invitation a rider shares: the store page and the rider's own referral code. */
export function invitationText(storeUrl: string, referId: unknown): string {
  return `Install Quorin Cab from Play Store ${storeUrl} \nAnd use ${asText(referId)} as refer code to get exciting offer!`;
}
