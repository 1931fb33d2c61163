import { useEffect, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { AppExitPort } from '../appExit/port';
import { MapViewProvider, type MapViewPlatform } from '../maps/mapViewPlatform';
import type { Navigator, RouteGenerator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { attachSystemBack } from '../navigation/systemBack';
import { ToastHost } from './toast';

/** What the toolkit needs of the platform, handed over by the app's root (never looked up). */
export interface AppPlatform extends MapViewPlatform {
  readonly appExit: AppExitPort & { readonly isLeaving: boolean };
}

export interface MaterialAppProps {
  readonly title: string;
  /** CSS custom properties of the theme. */
  readonly theme: Record<string, string>;
  /** The one supported locale, as a language tag. */
  readonly locale: string;
  readonly navigator: Navigator;
  readonly onGenerateRoute: RouteGenerator;
  /** Should stay the same object from one build to the next (see `MapViewProvider`). */
  readonly platform: AppPlatform;
}

/**
 * The app's frame: title, locale, theme, the navigator, the system back action, and the
 * platform handed to the map views.
 */
export function MaterialApp(props: MaterialAppProps): ReactNode {
  const { navigator, title, locale, onGenerateRoute, platform } = props;
  // Names opened from now on resolve with the latest configuration.
  navigator.onGenerateRoute = onGenerateRoute;

  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);

  const exit = platform.appExit;
  useEffect(() => {
    return attachSystemBack(navigator, {
      exitApp: () => {
        exit.exit();
      },
      isLeaving: () => exit.isLeaving,
      basePath: import.meta.env.BASE_URL,
    });
  }, [navigator, exit]);

  return (
    <MapViewProvider value={platform}>
      <div className="app-root" style={props.theme}>
        <NavigatorView navigator={navigator} />
        <ToastHost />
      </div>
    </MapViewProvider>
  );
}
