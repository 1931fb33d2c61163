import type { AuthUser } from './platform/auth/port';
import { platform, type Platform } from './platform/compose';

/** Everything the app root reaches outside itself. */
export interface MyAppDependencies {
  /** The adapters the toolkit is handed (the map views take theirs from it). */
  readonly platform: Platform;
  currentUser(): Promise<AuthUser | null>;
}

/** The app root's dependencies as the app composes them. */
export function myAppDependencies(): MyAppDependencies {
  const p = platform();
  return { platform: p, currentUser: () => p.auth.currentUser() };
}
