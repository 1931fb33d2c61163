/** The signed-in Firebase user as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  /** E.164, for example "+919876543210". */
  readonly phoneNumber: string | null;
}

/** Firebase Authentication by phone number. */
export interface AuthPort {
  /** The current user, or null when nobody is signed in; waits for a restored session first. */
  currentUser(): Promise<AuthUser | null>;
  /** The signed-in user's ID token (a bearer credential for the ride backend), or null. */
  idToken(): Promise<string | null>;
}
