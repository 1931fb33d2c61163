/*
 * Bridges widget classes to React. A stateless widget is built in place, while a stateful one gets
 * a host component that keeps its State object between renders. The host creates, attaches and
 * mounts the state once, attaches the latest widget and context before each build, and unmounts
 * the state when it goes away itself.
 */
import { createContext, useContext, useLayoutEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import { StatefulWidget, type BuildContext, type State, type Widget } from './framework';

export const BuildContextScope = createContext<BuildContext | undefined>(undefined);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (context === undefined) throw new Error('A widget was drawn outside a navigator');
  return context;
}

/**
 * Numbers widget classes in order of first use, for use as React keys. When another class appears
 * in the same place the key changes, and React drops the old host with its state.
 */
const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
function typeKey(widget: Widget): number {
  const type = widget.constructor;
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return id;
}

/** Draws a widget; a stateful one keeps its state for as long as this place shows its type. */
export function WidgetView({ widget }: { widget: Widget }): ReactNode {
  const context = useBuildContext();
  if (widget instanceof StatefulWidget) {
    return <StateHost key={typeKey(widget)} widget={widget} context={context} />;
  }
  return widget.build(context);
}

function StateHost({
  widget,
  context,
}: {
  widget: StatefulWidget;
  context: BuildContext;
}): ReactNode {
  const [state] = useState<State>(() => {
    const created = widget.createState();
    // Attached before mounting, so set-up code can already read its widget.
    created.attach(widget, context);
    created.mount();
    return created;
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state.attach(widget, context);
  useLayoutEffect(() => {
    state.connect(redraw);
    return () => {
      state.unmount();
    };
  }, [state]);
  return state.build();
}

const rootContext: BuildContext = {
  get navigator(): never {
    throw new Error('The app root stands above every navigator');
  },
  route: undefined,
};

/** Draws the app root, which stands above the navigator it creates. */
export function RootView({ widget }: { widget: StatefulWidget }): ReactNode {
  return <StateHost widget={widget} context={rootContext} />;
}
