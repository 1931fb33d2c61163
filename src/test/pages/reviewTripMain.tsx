/** Test fixture entry: mounts the trip review fixture. The app never loads this. */
import { reviewTripFixture } from './ReviewTripFixture';
import { mountFixture } from './mountFixture';

mountFixture(reviewTripFixture());
