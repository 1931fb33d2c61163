// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../test/timers';
import { CounterPage, pageRoute } from '../../test/widgets';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { SplashScreen } from './SplashScreen';

describe('SplashScreen', () => {
  let navigator: Navigator;
  let opened: string[];

  beforeEach(() => {
    useFakeClock();
    opened = [];
    navigator = new Navigator((settings) => {
      opened.push(settings.name ?? '');
      return pageRoute(new CounterPage(settings.name ?? ''), settings.name);
    });
    navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new SplashScreen(),
        settings: { name: '/', isInitialRoute: true },
      }),
    );
    render(<NavigatorView navigator={navigator} />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves "/login" as the only page at 3 s, whatever the rider taps', async () => {
    fireEvent.click(document.querySelector('.splash')!);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(opened).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1 + 400);
    });
    expect(opened).toEqual(['/login']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(document.querySelector('.splash')).toBeNull();
  });

  it('does nothing when its timer fires after the splash is gone', async () => {
    act(() => {
      void navigator.pushAndRemoveUntil(pageRoute(new CounterPage('elsewhere'), '/x'), () => false);
    });
    // The splash is unmounted once the new page has covered it; its timer fires later.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    expect(opened).toEqual([]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/x']);
  });
});
