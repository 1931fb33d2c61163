/**
 * The root of a fixture page: the toolkit's app frame over a navigator whose first page is the
 * fixture's own, with the stack's route names and count for the browser tests to read.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { platform } from '../../platform/compose';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import type { RouteGenerator } from '../../platform/navigation/Navigator';
import { State, StatefulWidget, type Widget } from '../../platform/widgets/framework';
import { MaterialApp } from '../../platform/widgets/MaterialApp';
import { themeVariables } from '../../theme/style';

export interface FixtureAppOptions {
  readonly title: string;
  /** The first page, under the route name `homeName`. */
  readonly home: () => Widget;
  readonly homeName: string;
  /** The route of each name the navigator opens. */
  readonly onGenerateRoute: RouteGenerator;
  /** What the fixture opens above its first page on start. */
  readonly start?: (navigator: Navigator) => void;
}

export class FixtureApp extends StatefulWidget {
  constructor(readonly options: FixtureAppOptions) {
    super();
  }

  createState(): FixtureAppState {
    return new FixtureAppState();
  }
}

class FixtureAppState extends State<FixtureApp> {
  navigator!: Navigator;

  override initState(): void {
    const { home, homeName, onGenerateRoute, start } = this.widget.options;
    this.navigator = new Navigator(onGenerateRoute);
    this.navigator.setInitialRoute(
      new MaterialPageRoute({ builder: home, settings: { name: homeName, isInitialRoute: true } }),
    );
    start?.(this.navigator);
  }

  build(): ReactNode {
    const { title, onGenerateRoute } = this.widget.options;
    return (
      <>
        <RouteStack navigator={this.navigator} />
        <MaterialApp
          title={title}
          theme={themeVariables()}
          locale="en-US"
          navigator={this.navigator}
          platform={platform()}
          onGenerateRoute={onGenerateRoute}
        />
      </>
    );
  }
}

/** The names of a navigator's routes, bottom first, and their count. */
function RouteStack({ navigator }: { navigator: Navigator }): ReactNode {
  const names = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes.map((route) => route.settings.name ?? '(unnamed)').join(','),
  );
  const count = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes.length,
  );
  return <output data-testid="route-stack" data-names={names} data-count={count} hidden />;
}
