import type { ReactNode } from 'react';
import type { Navigator } from '../platform/navigation/Navigator';
import { Icon } from '../platform/widgets/icons/Icon';
import { Icons, type IconData } from '../platform/widgets/icons/IconData';
import type { AppBarProps } from '../platform/widgets/Scaffold';
import { argbToCss } from '../theme/color';

/** The dark slate of the rider-service pages' titles and bar icons. */
export const barInk = argbToCss(0xff242a37);

/** A white app bar with a dark title, as the rider-service pages have it. */
export function whiteAppBar(
  title: string,
  extra: { leading?: ReactNode; actions?: ReactNode; elevation?: number } = {},
): AppBarProps {
  return {
    title: <span style={{ color: barInk }}>{title}</span>,
    backgroundColor: '#fff',
    ...extra,
  };
}

/** A bar button with one icon. */
export function BarButton(props: {
  readonly icon: IconData;
  readonly label: string;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onPress}
      style={{
        width: '48px',
        height: '48px',
        border: 'none',
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <Icon icon={props.icon} color={barInk} />
    </button>
  );
}

/** The platform's back arrow (or close sign): the same as the system back action. */
export function BackButton(props: {
  readonly navigator: Navigator;
  readonly close?: boolean;
}): ReactNode {
  return (
    <BarButton
      icon={props.close === true ? Icons.close : Icons.arrowBack}
      label={props.close === true ? 'Close' : 'Back'}
      onPress={() => {
        void props.navigator.maybePop();
      }}
    />
  );
}
