import type { ReactNode } from 'react';
import { Icon } from '../../platform/widgets/icons/Icon';
import { Icons } from '../../platform/widgets/icons/IconData';
import { IconButton } from '../../platform/widgets/IconButton';

/** The app bar's leading control: a back arrow, or a close cross on a full-screen dialog. */
export function AppBarBack({
  kind,
  onPressed,
  color = '#242A37',
}: {
  kind: 'back' | 'close' | 'iosBack';
  onPressed: () => void;
  color?: string;
}): ReactNode {
  return (
    <IconButton label={kind === 'close' ? 'Close' : 'Back'} onPressed={onPressed} color={color}>
      {kind === 'iosBack' ? (
        <svg width="12" height="21" viewBox="0 0 12 21" aria-hidden="true">
          <path
            d="M10.5 1.5 1.5 10.5l9 9"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        <Icon icon={kind === 'close' ? Icons.close : Icons.arrowBack} color="currentColor" />
      )}
    </IconButton>
  );
}
