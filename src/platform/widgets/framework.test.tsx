// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deferred } from '../../test/deferred';
import { mountState } from '../../test/mountState';
import { CounterPage, CounterPageState } from '../../test/widgets';
import { Navigator } from '../navigation/Navigator';
import { BuildContextScope, WidgetView } from './WidgetView';
import { State, StatefulWidget } from './framework';

/** A screen that writes a reply into a field after an await, unless it has closed meanwhile. */
class ReplyPage extends StatefulWidget {
  constructor(readonly reply: Promise<string>) {
    super();
  }

  createState(): ReplyPageState {
    return new ReplyPageState();
  }
}

class ReplyPageState extends State<ReplyPage> {
  text = '';
  /**
   * Field initializers run during construction, before the state is mounted, so this records true.
   */
  closedBeforeMount = this.closed();

  async load(): Promise<void> {
    if (this.closed()) return;
    const reply = await this.widget.reply;
    // The screen may have closed while the reply was pending; without this second check the late
    // reply would still be written to `text`.
    if (this.closed()) return;
    this.text = reply;
  }

  build(): ReactNode {
    return this.text;
  }
}

describe('State', () => {
  it('redraws on setState, and ignores setState after dispose', () => {
    const page = new CounterPage('page');
    const context = { navigator: new Navigator(), route: undefined };
    let captured: CounterPageState | undefined;
    const originalCreate = page.createState.bind(page);
    // Wraps `createState` on this one instance to keep hold of the state the host creates, which
    // the test could not reach otherwise.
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
    // Stays false only if `setState` skips its callback altogether after unmounting, not merely
    // the redraw.
    let ran = false;
    captured?.setState(() => {
      ran = true;
    });
    expect(ran).toBe(false);
    // The exact list also proves that each hook ran once, in this order, despite the redraw
    // between them.
    expect(page.events).toEqual(['init', 'dispose']);
  });

  it.each([
    ['stays open during the await', false, 'answer'],
    ['closes during the await', true, ''],
  ])('closed() is read afresh after an await: a screen that %s', async (_case, close, text) => {
    const reply = deferred<string>();
    const state = mountState(new ReplyPage(reply.promise));
    expect(state.closedBeforeMount).toBe(true);
    expect(state.closed()).toBe(false);
    // Runs synchronously up to the await, so the first `closed()` check has passed before the next
    // line can unmount the state.
    const loading = state.load();
    if (close) state.unmount();
    // Resolved in both cases: with `close` true the reply arrives after unmounting and `text`
    // keeps its initial '', otherwise it becomes 'answer'.
    reply.resolve('answer');
    await loading;
    expect(state.closed()).toBe(close);
    expect(state.text).toBe(text);
  });
});
