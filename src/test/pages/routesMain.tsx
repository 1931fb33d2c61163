/**
 * Test fixture entry: mounts the routes fixture, opening the name in "?route=" on start if there
 * is one. The app never loads this.
 */
import { routesFixture } from './RoutesFixture';
import { mountFixture } from './mountFixture';

mountFixture(routesFixture(new URLSearchParams(window.location.search).get('route')));
