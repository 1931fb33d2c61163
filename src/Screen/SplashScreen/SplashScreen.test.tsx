// @vitest-environment jsdom
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock } from '../../test/timers';
import { CounterPage, pageRoute, namedPagesNavigator } from '../../test/widgets';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { Navigator } from '../../platform/navigation/Navigator';
import { NavigatorView } from '../../platform/navigation/NavigatorView';
import { pageSplashId } from './pageSplash';
import { SplashScreen } from './SplashScreen';
import { advanceClock } from '../../test/advanceClock';

/** Shows the splash as the navigator's first page; names it opens are noted in `opened`. */
function showSplash(): { navigator: Navigator; opened: string[] } {
  const { navigator, opened } = namedPagesNavigator();
  navigator.setInitialRoute(
    new MaterialPageRoute({
      builder: () => new SplashScreen(),
      settings: { name: '/', isInitialRoute: true },
    }),
  );
  // The initial route has to be set before this, so that the first render mounts the splash and
  // starts its timer.
  render(<NavigatorView navigator={navigator} />);
  return { navigator, opened };
}

describe('SplashScreen', () => {
  let navigator: Navigator;
  let opened: string[];

  beforeEach(() => {
    // The fake clock must be in place before the splash mounts, because `initState` sets its timer
    // at once.
    useFakeClock();
    ({ navigator, opened } = showSplash());
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('leaves "/login" as the only page at 3 s, whatever the rider taps', async () => {
    fireEvent.click(document.querySelector('.splash')!);
    await advanceClock(2999);
    expect(opened).toEqual([]);
    // The 1 ms completes the 3000 ms hold; the other 400 ms let the page change finish, so the
    // splash has left the document by the last check.
    await advanceClock(1 + 400);
    expect(opened).toEqual(['/login']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/login']);
    expect(document.querySelector('.splash')).toBeNull();
  });

  it('does nothing when its timer fires after the splash is gone', async () => {
    act(() => {
      void navigator.pushAndRemoveUntil(pageRoute(new CounterPage('elsewhere'), '/x'), () => false);
    });
    // The splash is unmounted once the new page has covered it; its timer fires later.
    await advanceClock(1000);
    // 1000 + 2500 = 3500 ms is past the 3000 ms hold, so the timer has fired and `navigationPage`
    // has stopped at its `closed` check.
    await advanceClock(2500);
    expect(opened).toEqual([]);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/x']);
  });
});

// These cases call `showSplash` themselves, because the page's element and its time must exist
// before `initState` reads them.
describe('SplashScreen after the page drew the splash', () => {
  beforeEach(() => {
    useFakeClock();
  });

  afterEach(() => {
    vi.useRealTimers();
    // The time and the element outlive a test, and leftovers would shorten the next case's hold.
    delete window.splashShownAt;
    document.getElementById(pageSplashId)?.remove();
  });

  /** The page's splash, drawn `ms` ago (or not yet drawn when `ms` is undefined). */
  function pageSplashShown(ms: number | undefined): HTMLElement {
    const element = document.createElement('div');
    element.id = pageSplashId;
    document.body.append(element);
    if (ms !== undefined) window.splashShownAt = performance.now() - ms;
    return element;
  }

  // A missing image gives NaN, which fails the comparison instead of passing as 0.
  const logoOpacity = (): number =>
    Number(document.querySelector<HTMLImageElement>('.splash img')?.style.opacity);

  // The numbers are the page splash's age, the logo's starting opacity and the hold that remains.
  // An age of 400 gives 400 / 1000 = 0.4 and 3000 - 400 = 2600; 5000 is first cut to 3000, which
  // gives opacity 1 and no hold.
  it.each([
    ['drawn 400 ms before the code came', 400, 0.4, 2600],
    ['drawn 1.5 s before', 1500, 1, 1500],
    ['drawn longer ago than the hold', 5000, 1, 0],
    ['not drawn yet when the code came', undefined, 0, 3000],
  ] as const)(
    'goes on from the page splash %s, and takes its place',
    async (_case, shownFor, opacity, handOverIn) => {
      const page = pageSplashShown(shownFor);
      const { opened } = showSplash();
      // The screen's own splash is in the document, so the page's copy is gone.
      expect(page.isConnected).toBe(false);
      expect(document.querySelector('.splash')).not.toBeNull();
      expect(logoOpacity()).toBeCloseTo(opacity, 2);
      if (handOverIn > 0) {
        await advanceClock(handOverIn - 1);
        expect(opened).toEqual([]);
      }
      // When no hold remains, this millisecond lets the zero-delay timer fire.
      await advanceClock(1);
      await advanceClock(400);
      expect(opened).toEqual(['/login']);
    },
  );
});
