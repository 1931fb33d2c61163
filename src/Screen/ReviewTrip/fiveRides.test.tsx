// @vitest-environment jsdom
/**
 * Ride after ride, drawn: each ride stacks the address search, the route screen and the review
 * above the home map, and a submitted review must take all of them away. The review runs
 * against the ride-backend stand-in over HTTP; the other screens are plain pages of their names.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendStore } from '../../../standin/backend/store';
import type { StandinServer } from '../../../standin/server';
import { ApiService } from '../../API/api';
import { MemoryAuth } from '../../platform/auth/memory';
import { overridePlatform, resetPlatform } from '../../platform/compose';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { StatefulWidget } from '../../platform/widgets/framework';
import { Router } from '../../Router';
import { HomeScreen } from '../Home/home';
import { PlaceholderState } from '../../test/placeholder';
import { storedRide } from '../../test/storedRide';
import { quietConsole } from '../../test/console';
import { settle } from '../../test/settle';
import { startPhoneTokenBackend } from '../../test/backendStandin';

const asha = '+919876543210';
const busy = { timeout: 10_000 };

class NamedPage extends StatefulWidget {
  constructor(private readonly screenName: string) {
    super();
  }

  createState(): PlaceholderState {
    return new PlaceholderState(this.screenName);
  }
}

const page = (name: string, screenName: string) =>
  new MaterialPageRoute({ settings: { name }, builder: () => new NamedPage(screenName) });

function ride(id: number): string {
  return storedRide({ date: `2026-12-21T10:1${String(id)}:30.125`, rideCompleteLogId: id });
}

let server: StandinServer;
let store: BackendStore;
let prefs: MemoryPreferences;
const baseUrl = ApiService.baseUrl;

beforeAll(async () => {
  ({ server, store } = await startPhoneTokenBackend());
  ApiService.baseUrl = server.url;
});
afterAll(async () => {
  ApiService.baseUrl = baseUrl;
  await server.close();
});

beforeEach(() => {
  quietConsole();
  prefs = new MemoryPreferences();
  overridePlatform({
    auth: new MemoryAuth({ uid: 'asha', phoneNumber: asha }, asha),
    preferences: prefs,
  });
  HomeScreen.snapshot = { id: 1, phoneNumber: asha, firstName: 'Asha', lastName: 'Patel' };
});
afterEach(() => {
  resetPlatform();
  HomeScreen.snapshot = undefined;
});

describe('five rides in a row', () => {
  it('leave one home map mounted, and nothing of the rides before', async () => {
    // "/review_trip" as the app resolves it; the other names as pages of their screens.
    const navigator = new Navigator((settings) =>
      settings.name === '/review_trip'
        ? Router.getRoute(settings, true)
        : page('/home', 'HomeScreen'),
    );
    navigator.setInitialRoute(page('/home', 'HomeScreen'));
    render(<NavigatorView navigator={navigator} />);

    for (let id = 1; id <= 5; id++) {
      const pref = await prefs.instance();
      await pref.set('reviewMap', ride(id));
      void navigator.push(page('', 'SearchAddress2'));
      void navigator.push(page('', 'DirectionsScreen2'));
      void navigator.pushNamed('/review_trip');
      // The review's module loads on demand, and its requests go over loopback: on a busy
      // machine either can take far longer than Testing Library's one-second default.
      fireEvent.click(await screen.findByRole('button', { name: 'Pay Cash' }, busy));
      await waitFor(() => {
        expect(screen.queryByTestId('payment-row')).toBeNull();
      }, busy);
      fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
      await waitFor(() => {
        expect(navigator.currentRoute?.controller.status).toBe('completed');
        expect(navigator.currentRoute?.settings.name).toBe('/home');
      }, busy);
    }
    await settle(100);

    expect(store.payments).toHaveLength(5);
    expect(store.complaints).toHaveLength(5);
    expect(navigator.drawnRoutes.map((route) => route.settings.name)).toEqual(['/home']);
    const mounted = [...document.querySelectorAll('[data-screen]')];
    expect(mounted.map((element) => element.getAttribute('data-screen'))).toEqual(['HomeScreen']);
  });
});
