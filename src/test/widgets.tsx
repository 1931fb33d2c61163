/*
 * The state writes its life events into a list owned by the widget, so a test that holds the
 * widget can still read them after the state is disposed; a small helper wraps such a page in a
 * route.
 */
import type { ReactNode } from 'react';
import { MaterialPageRoute } from '../platform/navigation/PageRoute';
import { State, StatefulWidget } from '../platform/widgets/framework';

/** A page that counts its own taps and reports its life, for navigator tests. */
export class CounterPage extends StatefulWidget {
  readonly events: string[] = [];

  constructor(readonly label: string) {
    super();
  }

  createState(): CounterPageState {
    return new CounterPageState();
  }
}

export class CounterPageState extends State<CounterPage> {
  count = 0;

  override initState(): void {
    this.widget.events.push('init');
  }

  override dispose(): void {
    this.widget.events.push('dispose');
  }

  build(): ReactNode {
    return (
      <button
        type="button"
        onClick={() => {
          this.setState(() => {
            this.count++;
          });
        }}
      >
        {`${this.widget.label}: ${String(this.count)}`}
      </button>
    );
  }
}

/**
 * The builder returns the same widget instance on each call, so the test keeps access to that
 * page's events.
 */
export function pageRoute(page: StatefulWidget, name?: string): MaterialPageRoute {
  return new MaterialPageRoute({ builder: () => page, settings: { name } });
}
