/**
 * The backend of the profile screens' tests (standin/testing/profileBackend.ts): the ride
 * backend and photo stand-ins checking tokens at a real Auth emulator, and a bare server.
 */
import { startProfileBackend } from '../../standin/testing/profileBackend';

export { startProfileBackend };

export type ProfileBackend = Awaited<ReturnType<typeof startProfileBackend>>;
