/**
 * Test fixture: a root with a plain first page and the gallery pushed above it, so a close step
 * that wrongly pops a page shows up as a changed stack.
 */
import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { platform } from '../../platform/compose';
import { Navigator } from '../../platform/navigation/Navigator';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import type { RouteSettings } from '../../platform/navigation/Route';
import { State, StatefulWidget, StatelessWidget } from '../../platform/widgets/framework';
import { MaterialApp } from '../../platform/widgets/MaterialApp';
import { themeVariables } from '../../theme/style';
import { GalleryScreen } from './GalleryScreen';

class BasePage extends StatelessWidget {
  build(): ReactNode {
    return <div data-testid="gallery-base">base page</div>;
  }
}

export class GalleryApp extends StatefulWidget {
  createState(): GalleryAppState {
    return new GalleryAppState();
  }
}

class GalleryAppState extends State<GalleryApp> {
  readonly navigator = new Navigator();

  override initState(): void {
    this.navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new BasePage(),
        settings: { name: '/', isInitialRoute: true },
      }),
    );
    void this.navigator.push(
      new MaterialPageRoute({ builder: () => new GalleryScreen(), settings: { name: '/gallery' } }),
    );
  }

  build(): ReactNode {
    return (
      <>
        <RouteCount navigator={this.navigator} />
        <MaterialApp
          title="Component gallery"
          theme={themeVariables()}
          locale="en-US"
          navigator={this.navigator}
          platform={platform()}
          onGenerateRoute={(settings: RouteSettings) =>
            new MaterialPageRoute({ builder: () => new BasePage(), settings })
          }
        />
      </>
    );
  }
}

function RouteCount({ navigator }: { navigator: Navigator }): ReactNode {
  const count = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes.length,
  );
  return <output data-testid="route-count" data-count={count} hidden />;
}
