/**
 * Test fixture: the app's own route table under a plain first page, with buttons that open
 * screens by name or directly, and the stack's route names for the browser tests to read.
 * Given a route name, it opens that name above the first page on start, as a screen of the app
 * would open it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../../platform/compose';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import {
  State,
  StatefulWidget,
  StatelessWidget,
  type BuildContext,
} from '../../platform/widgets/framework';
import { MaterialApp } from '../../platform/widgets/MaterialApp';
import { Router } from '../../Router';
import { PaymentMethod } from '../../Screen/PaymentMethod/paymentMethod';
import { themeVariables } from '../../theme/style';
import { RouteNames } from './RouteNames';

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

export class RoutesFixture extends StatefulWidget {
  constructor(readonly openOnStart: string | null = null) {
    super();
  }

  createState(): RoutesFixtureState {
    return new RoutesFixtureState();
  }
}

class RoutesFixtureState extends State<RoutesFixture> {
  readonly navigator = new Navigator((settings) => Router.getRoute(settings, false));

  override initState(): void {
    this.navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new FixtureHome(),
        settings: { name: '/fixture', isInitialRoute: true },
      }),
    );
    if (this.widget.openOnStart !== null) void this.navigator.pushNamed(this.widget.openOnStart);
  }

  build(): ReactNode {
    return (
      <>
        <RouteNames navigator={this.navigator} />
        <MaterialApp
          title="Routes fixture"
          theme={themeVariables()}
          locale="en-US"
          navigator={this.navigator}
          platform={platform()}
          onGenerateRoute={(settings) => Router.getRoute(settings, false)}
        />
      </>
    );
  }
}
