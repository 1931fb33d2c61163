import { UserPreferences } from '../../API/preferance';

/** Everything the promo code page reaches outside itself. */
export interface PromoDependencies {
  /** Keeps the code for the next ride request. */
  setPromoCode(code: string): Promise<void>;
}

/** The promo code page's dependencies as the app composes them. */
export function promoDependencies(): PromoDependencies {
  return { setPromoCode: (code) => UserPreferences.setPromoCode(code) };
}
