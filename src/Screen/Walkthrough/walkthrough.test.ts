/*
 * Checks the walkthrough's page list as plain data, then its button handler by calling it directly
 * with a small hand-made context. The handler's test compares both the names opened on the way and
 * the stack that is left.
 */
import { describe, expect, it } from 'vitest';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { CounterPage, pageRoute, namedPagesNavigator } from '../../test/widgets';
import { ItemsListBuilder } from './data';
import { WalkThroughScreen, WalkThroughScreenBuild } from './walkthrough';

describe('walkthrough pages', () => {
  it('holds the three pages in swipe order, page 2 with its own text ending', () => {
    const pages = new WalkThroughScreen().listBuilder.items;
    expect(pages.map((p) => [p.title, p.buttonText, p.image])).toEqual([
      ['Accept a JOB', 'Skip To App', 'assets/image/job.png'],
      ['Tracking Realtime', 'Skip To App', 'assets/image/tracking.png'],
      ['Earn Money', 'Continue To App', 'assets/image/earn_money.png'],
    ]);
    expect(pages[0]?.description).toMatch(/has been the industry$/);
    // Comparing with page 1's text keeps this check valid if the shared text changes.
    expect(pages[1]?.description).toBe(`${pages[0]?.description ?? ''}Y`);
    expect(pages[2]?.description).toBe(pages[0]?.description);
  });
});

describe('WalkThroughScreenBuild._onPressed', () => {
  it('leaves "/home" as the only page, whatever was below', () => {
    const { navigator, opened } = namedPagesNavigator();
    navigator.setInitialRoute(
      new MaterialPageRoute({
        builder: () => new CounterPage('splash'),
        settings: { name: '/', isInitialRoute: true },
      }),
    );
    // With "/other" between the first page and the walkthrough, a handler that replaced only the
    // top page would fail the last check.
    void navigator.push(pageRoute(new CounterPage('other'), '/other'));
    void navigator.pushNamed('/walkthrough');
    const view = new WalkThroughScreenBuild(new ItemsListBuilder().items);

    view._onPressed({ navigator, route: navigator.currentRoute });

    // "/other" is missing here because it was pushed as a route object, not by name.
    expect(opened).toEqual(['/walkthrough', '/home']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home']);
  });
});
