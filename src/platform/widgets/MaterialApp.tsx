import { useEffect, useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { Navigator, RouteGenerator } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { attachSystemBack } from '../navigation/systemBack';
import { platform } from '../compose';
import { ToastHost } from './toast';

export interface MaterialAppProps {
  readonly title: string;
  /** CSS custom properties of the theme. */
  readonly theme: Record<string, string>;
  /** The one supported locale, as a language tag. */
  readonly locale: string;
  readonly navigator: Navigator;
  readonly onGenerateRoute: RouteGenerator;
}

/** The app's frame: title, locale, theme, the navigator and the system back action. */
export function MaterialApp(props: MaterialAppProps): ReactNode {
  const { navigator, title, locale, onGenerateRoute } = props;
  // Names opened from now on resolve with the latest configuration.
  navigator.onGenerateRoute = onGenerateRoute;

  useLayoutEffect(() => {
    document.title = title;
    document.documentElement.lang = locale;
  }, [title, locale]);

  useEffect(() => {
    const exit = platform().appExit;
    return attachSystemBack(navigator, {
      exitApp: () => {
        exit.exit();
      },
      isLeaving: () => exit.isLeaving,
      basePath: import.meta.env.BASE_URL,
    });
  }, [navigator]);

  return (
    <div className="app-root" style={props.theme}>
      <NavigatorView navigator={navigator} />
      <ToastHost />
    </div>
  );
}
