/**
 * Test fixture entry: the app's own route table under a plain first page, with the name given as
 * "?route=" opened by name above it, as a screen of the app would open it. The app never loads
 * this.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../platform/navigation/Navigator';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import { State, StatefulWidget, StatelessWidget } from '../platform/widgets/framework';
import { MaterialApp } from '../platform/widgets/MaterialApp';
import { RootView } from '../platform/widgets/WidgetView';
import { Router } from '../Router';
import { themeVariables } from '../theme/style';
import '../theme/theme.css';

class FirstPage extends StatelessWidget {
  build(): ReactNode {
    return <div data-testid="fixture-first-page">first page</div>;
  }
}

class NamedRouteFixture extends StatefulWidget {
  constructor(readonly routeName: string) {
    super();
  }

  createState(): NamedRouteFixtureState {
    return new NamedRouteFixtureState();
  }
}

class NamedRouteFixtureState extends State<NamedRouteFixture> {
  readonly navigator = new Navigator((settings) => Router.getRoute(settings, false));

  override initState(): void {
    this.navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new FirstPage(),
        settings: { name: '/fixture', isInitialRoute: true },
      }),
    );
    void this.navigator.pushNamed(this.widget.routeName);
  }

  build(): ReactNode {
    return (
      <MaterialApp
        title="Named route fixture"
        theme={themeVariables()}
        locale="en-US"
        navigator={this.navigator}
        onGenerateRoute={(settings) => Router.getRoute(settings, false)}
      />
    );
  }
}

const element = document.getElementById('root');
if (!element) throw new Error('The page has no #root element');
const routeName = new URLSearchParams(window.location.search).get('route') ?? '/';
createRoot(element).render(<RootView widget={new NamedRouteFixture(routeName)} />);
