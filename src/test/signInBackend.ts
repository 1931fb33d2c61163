/** The tiny ride backend of the sign-in tests. */
export {
  startSignInBackend,
  type RiderAnswer,
  type SignInBackend,
} from '../../standin/testing/signInBackend';
