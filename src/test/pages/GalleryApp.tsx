/**
 * Test fixture: a root with a plain first page and the gallery pushed above it, so a close step
 * that wrongly pops a page shows up as a changed stack.
 */
import type { ReactNode } from 'react';
import { MaterialPageRoute } from '../../platform/navigation/PageRoute';
import { StatelessWidget } from '../../platform/widgets/framework';
import { FixtureApp } from './FixtureApp';
import { GalleryScreen } from './GalleryScreen';

class BasePage extends StatelessWidget {
  build(): ReactNode {
    return <div data-testid="gallery-base">base page</div>;
  }
}

/** The gallery's root: a plain first page, the gallery above it. */
export function galleryApp(): FixtureApp {
  return new FixtureApp({
    title: 'Component gallery',
    home: () => new BasePage(),
    homeName: '/',
    onGenerateRoute: (settings) =>
      new MaterialPageRoute({ builder: () => new BasePage(), settings }),
    start: (navigator) => {
      void navigator.push(
        new MaterialPageRoute({
          builder: () => new GalleryScreen(),
          settings: { name: '/gallery' },
        }),
      );
    },
  });
}
