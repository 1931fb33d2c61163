/** Test fixture entry: mounts the component gallery. The app never loads this. */
import { galleryApp } from './GalleryApp';
import { mountFixture } from './mountFixture';

mountFixture(galleryApp());
