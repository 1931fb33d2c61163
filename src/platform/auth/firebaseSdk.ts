/**
 * The parts of the Firebase SDK that sign-in uses, named one by one so the bundler keeps only
 * these. Loaded on demand by the adapter.
 */
export { initializeApp, getApps } from 'firebase/app';
export {
  initializeAuth,
  indexedDBLocalPersistence,
  browserLocalPersistence,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  PhoneAuthProvider,
} from 'firebase/auth';
