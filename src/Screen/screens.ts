import type { Widget } from '../platform/widgets/framework';

/** A screen class whose module is fetched the first time it is opened. */
export type ScreenLoader<A extends unknown[] = []> = () => Promise<new (...args: A) => Widget>;

/*
 * Every screen outside the first chunk, by the module that holds it. The splash and the sign-in
 * screens come with the app's first load; what a signed-in rider sees is fetched when it is first
 * opened, so the sign-in screen is drawn before the map, the menu and the forms arrive. Each
 * area's modules are bundled together (vite.config.ts), so one fetch brings the whole area.
 */
export const loadHomeScreen: ScreenLoader = async () => (await import('./Home/home')).HomeScreen;
export const loadHomeScreen2: ScreenLoader = async () => (await import('./Home/home2')).HomeScreen2;
export const loadSignupScreen: ScreenLoader = async () =>
  (await import('./SignUp/signup')).SignupScreen;
export const loadPrimaryInfo: ScreenLoader<[mobileNumber: string]> = async () =>
  (await import('./SignUp/Register/primaryInfo')).PrimaryInfo;
export const loadReviewTripScreens: ScreenLoader = async () =>
  (await import('./ReviewTrip/reviewTrip')).ReviewTripScreens;
export const loadWalkThroughScreen: ScreenLoader = async () =>
  (await import('./Walkthrough/walkthrough')).WalkThroughScreen;
export const loadHistoryScreen: ScreenLoader = async () =>
  (await import('./History/history')).HistoryScreen;
export const loadPaymentMethod: ScreenLoader = async () =>
  (await import('./PaymentMethod/paymentMethod')).PaymentMethod;
export const loadPromoScreen: ScreenLoader = async () =>
  (await import('./PromoCode/promo_code')).PromoScreen;
export const loadNotificationScreens: ScreenLoader = async () =>
  (await import('./Notification/notification')).NotificationScreens;
export const loadSettingsScreen: ScreenLoader = async () =>
  (await import('./Settings/settings')).SettingsScreen;
export const loadMyProfile: ScreenLoader = async () =>
  (await import('./MyProfile/myProfile')).MyProfile;
