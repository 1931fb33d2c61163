import { ApiService, type BackendResponse, type RequestBody } from '../../API/api';
import {
  profileFormDependencies,
  type ProfileFormDependencies,
} from '../ProfileForm/profileFormDependencies';

/** Everything the profile editor reaches outside itself. */
export interface MyProfileDependencies extends ProfileFormDependencies {
  updateUser(body: RequestBody, id: number): Promise<BackendResponse | null>;
}

/** The profile editor's dependencies as the app composes them. */
export function myProfileDependencies(): MyProfileDependencies {
  return {
    ...profileFormDependencies(),
    updateUser: (body, id) => ApiService.updateUser(body, id),
  };
}
