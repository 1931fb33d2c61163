/** The signed-in Firebase user as the app sees it. */
export interface AuthUser {
  readonly uid: string;
  /** E.164, for example "+919876543210". */
  readonly phoneNumber: string | null;
}

/**
 * A phone credential: either built from a verification identifier and the SMS code, or handed
 * over by an automatic verification. Screens only pass it back to `signInWithCredential`.
 */
export interface PhoneCredential {
  readonly verificationId: string;
  readonly smsCode: string;
}

/**
 * Why a verification did not go through: the service's error code ("auth/…"), by which screens
 * tell the cases apart, and its message, for the console.
 */
export interface VerificationError {
  readonly code: string;
  readonly message: string;
}

/**
 * What the verification reports, in an order and combination of the service's own choosing:
 * code sent alone; completed alone; code sent and later completed; failed; and, once the
 * automatic-retrieval time has passed, the time-out.
 */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string, resendToken?: number): void;
  verificationCompleted(credential: PhoneCredential): void;
  verificationFailed(error: VerificationError): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

export interface PhoneVerificationRequest {
  /** E.164 as the rider typed it after the country code; the service judges it. */
  readonly phoneNumber: string;
  /** How long the device may try to read the SMS by itself, in milliseconds. */
  readonly timeoutMs: number;
  readonly forceResendingToken?: number | undefined;
  readonly callbacks: PhoneVerificationCallbacks;
}

/** Firebase Authentication by phone number. */
export interface AuthPort {
  /** The current user, or null when nobody is signed in; waits for a restored session first. */
  currentUser(): Promise<AuthUser | null>;
  /**
   * Starts a phone verification and resolves once the request is handed over; every outcome
   * arrives through the callbacks, never as a rejection.
   */
  verifyPhoneNumber(request: PhoneVerificationRequest): Promise<void>;
  /** A credential from a verification identifier and the code the rider typed. */
  credential(verificationId: string, smsCode: string): PhoneCredential;
  /** Signs in; rejects when the service refuses the credential (wrong or expired code). */
  signInWithCredential(credential: PhoneCredential): Promise<AuthUser>;
  /** The signed-in user's ID token (a bearer credential for the ride backend), or null. */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
}
