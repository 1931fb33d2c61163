/**
 * Test fixture: the trip review is only reached at the end of a ride, so this page loads the
 * signed-in rider's record the way the home map does and then opens "/review_trip" by name,
 * with the app's own route table. The stack's route names are there for the browser test.
 */
import type { ReactNode } from 'react';
import { ApiService } from '../../API/api';
import { platform } from '../../platform/compose';
import { State, StatefulWidget } from '../../platform/widgets/framework';
import { Router } from '../../Router';
import { HomeScreen } from '../../Screen/Home/home';
import { riderRecordFrom } from '../../Screen/Home/riderRecord';
import { FixtureApp } from './FixtureApp';

class FixtureHome extends StatefulWidget {
  createState(): FixtureHomeState {
    return new FixtureHomeState();
  }
}

class FixtureHomeState extends State<FixtureHome> {
  ready = false;

  override initState(): void {
    void this.loadRider();
  }

  private async loadRider(): Promise<void> {
    const user = await platform().auth.currentUser();
    const phone = user?.phoneNumber ?? null;
    const reply = phone === null ? null : await ApiService.getUserByPhone(phone);
    HomeScreen.snapshot = riderRecordFrom(phone, reply);
    this.setState(() => {
      this.ready = reply !== null;
    });
  }

  build(): ReactNode {
    return (
      <div data-testid="fixture-home" data-ready={this.ready ? 'true' : 'false'}>
        <button
          type="button"
          data-testid="open-review"
          disabled={!this.ready}
          style={{ margin: '8px', padding: '8px 12px' }}
          onClick={() => void this.context.navigator.pushNamed('/review_trip')}
        >
          /review_trip
        </button>
      </div>
    );
  }
}

/** The fixture's root: its first page under the app's own route table. */
export function reviewTripFixture(): FixtureApp {
  return new FixtureApp({
    title: 'Trip review fixture',
    home: () => new FixtureHome(),
    homeName: '/fixture',
    onGenerateRoute: (settings) => Router.getRoute(settings, true),
  });
}
