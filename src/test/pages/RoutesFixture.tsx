/**
 * Test fixture: the app's own route table under a plain first page, with buttons that open
 * screens by name or directly, and the stack's route names for the browser tests to read.
 * Given a route name, it opens that name above the first page on start, as a screen of the app
 * would open it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { StatelessWidget, type BuildContext } from '../../platform/widgets/framework';
import { Router } from '../../Router';
import { PaymentMethod } from '../../Screen/PaymentMethod/paymentMethod';
import { FixtureApp } from './FixtureApp';

const button: CSSProperties = { display: 'block', margin: '8px', padding: '8px 12px' };

class FixtureHome extends StatelessWidget {
  build(context: BuildContext): ReactNode {
    const { navigator } = context;
    return (
      <div data-testid="fixture-home">
        <button
          style={button}
          data-testid="open-walkthrough"
          onClick={() => void navigator.pushNamed('/walkthrough')}
        >
          /walkthrough
        </button>
        <button
          style={button}
          data-testid="open-signup"
          onClick={() => void navigator.pushNamed('/signup')}
        >
          /signup
        </button>
        <button
          style={button}
          data-testid="open-payment"
          onClick={() =>
            void navigator.push(new MaterialPageRoute({ builder: () => new PaymentMethod() }))
          }
        >
          PaymentMethod
        </button>
      </div>
    );
  }
}

/** The fixture's root; given a route name, it opens that name above the first page on start. */
export function routesFixture(openOnStart: string | null = null): FixtureApp {
  return new FixtureApp({
    title: 'Routes fixture',
    home: () => new FixtureHome(),
    homeName: '/fixture',
    onGenerateRoute: (settings) => Router.getRoute(settings, false),
    start: (navigator) => {
      if (openOnStart !== null) void navigator.pushNamed(openOnStart);
    },
  });
}
