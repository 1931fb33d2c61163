import {
  loadHistoryScreen,
  loadNotificationScreens,
  loadPaymentMethod,
  loadPromoScreen,
  loadSettingsScreen,
  type ScreenLoader,
} from '../screens';

export type MenuAction =
  | { readonly kind: 'home' }
  | { readonly kind: 'replace'; readonly screen: ScreenLoader }
  | { readonly kind: 'share' }
  | { readonly kind: 'logout' };

/** One row of the side menu; icons are Font Awesome glyphs by code point. */
export interface MenuEntry {
  readonly label: string;
  /** The key of the screen the row belongs to; rows without one are never highlighted. */
  readonly key: string | undefined;
  readonly icon: { readonly style: 'solid' | 'regular'; readonly codePoint: number };
  readonly action: MenuAction;
  /** The row carries the new-notification dot. */
  readonly showsNotificationDot?: boolean;
}

export const menuEntries: readonly MenuEntry[] = [
  {
    label: 'Home',
    key: 'HOME',
    icon: { style: 'solid', codePoint: 0xf015 },
    action: { kind: 'home' },
  },
  {
    label: 'Payment',
    key: 'PAYMENT',
    icon: { style: 'solid', codePoint: 0xf555 },
    action: { kind: 'replace', screen: loadPaymentMethod },
  },
  {
    label: 'PORMO CODE',
    key: 'PROMOCODE',
    icon: { style: 'solid', codePoint: 0xf06b },
    action: { kind: 'replace', screen: loadPromoScreen },
  },
  {
    label: 'History',
    key: 'HISTORY',
    icon: { style: 'solid', codePoint: 0xf1da },
    action: { kind: 'replace', screen: loadHistoryScreen },
  },
  {
    label: 'Notifications',
    key: 'NOTIFICATIONS',
    icon: { style: 'regular', codePoint: 0xf0f3 },
    action: { kind: 'replace', screen: loadNotificationScreens },
    showsNotificationDot: true,
  },
  {
    label: 'Settings',
    key: 'SETTINGS',
    icon: { style: 'solid', codePoint: 0xf085 },
    action: { kind: 'replace', screen: loadSettingsScreen },
  },
  {
    label: 'Share',
    key: undefined,
    icon: { style: 'solid', codePoint: 0xf064 },
    action: { kind: 'share' },
  },
  {
    label: 'Logout',
    key: undefined,
    icon: { style: 'solid', codePoint: 0xf2f5 },
    action: { kind: 'logout' },
  },
];

/** A row is highlighted when the menu's screen key is exactly its own. */
export function isHighlighted(entry: MenuEntry, activeScreenName: string): boolean {
  return entry.key !== undefined && entry.key === activeScreenName;
}
