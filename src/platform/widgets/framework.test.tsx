// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CounterPage, CounterPageState } from '../../test/widgets';
import { Navigator } from '../navigation/Navigator';
import { BuildContextScope, WidgetView } from './WidgetView';

describe('State', () => {
  it('redraws on setState, and ignores setState after dispose', () => {
    const page = new CounterPage('page');
    const context = { navigator: new Navigator(), route: undefined };
    // The host creates the state itself, so createState is wrapped to catch the instance. The
    // original is bound before the replacement, because calling page.createState inside the
    // wrapper would recurse without end.
    let captured: CounterPageState | undefined;
    const originalCreate = page.createState.bind(page);
    page.createState = () => (captured = originalCreate());
    const view = render(
      <BuildContextScope value={context}>
        <WidgetView widget={page} />
      </BuildContextScope>,
    );
    fireEvent.click(screen.getByText('page: 0'));
    expect(screen.getByText('page: 1')).toBeInTheDocument();
    expect(captured?.mounted).toBe(true);

    view.unmount();
    expect(captured?.mounted).toBe(false);
    let ran = false;
    captured?.setState(() => {
      ran = true;
    });
    // An unmounted state returns before running the change, so even the callback's side effects
    // are dropped, not just the redraw.
    expect(ran).toBe(false);
    expect(page.events).toEqual(['init', 'dispose']);
  });
});
