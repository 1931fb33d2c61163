import type { MessagingPort } from '../platform/messaging/port';

/** A messaging service whose token request answers as the test needs; registrations are kept. */
export function tokenMessaging(
  getToken: () => Promise<string | null>,
): MessagingPort & { readonly deleted: () => number; readonly requested: () => number } {
  let deleted = 0;
  let requested = 0;
  return {
    getToken,
    requestToken: () => {
      requested++;
      return getToken();
    },
    deleteToken: () => {
      deleted++;
      return Promise.resolve();
    },
    configure: () => undefined,
    requestNotificationPermissions: (granted) => Promise.resolve(granted),
    deleted: () => deleted,
    requested: () => requested,
  };
}

/** What a browser gives when notifications are refused, or push is not to be had. */
export const noToken = (): Promise<string | null> => Promise.resolve(null);

/** What a messaging error looks like to the app. */
export const tokenError = (): Promise<string | null> =>
  Promise.reject(new Error('messaging/permission-blocked'));

/** What a registered rider's sign-in sends for each answer of messaging. */
export function tokenCases(
  phone: string,
): [string, () => Promise<string | null>, { phone: string; deviceId: string }[]][] {
  return [
    ['no token', noToken, []],
    ['a messaging error', tokenError, []],
    ['a token', () => Promise.resolve('token-7'), [{ phone, deviceId: 'token-7' }]],
  ];
}
