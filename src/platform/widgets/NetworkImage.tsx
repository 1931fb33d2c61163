import { useState, type CSSProperties, type ReactNode } from 'react';

export interface NetworkImageProps {
  readonly url: string;
  readonly fit?: CSSProperties['objectFit'];
  readonly style?: CSSProperties;
  /** Shown when the image cannot be loaded. */
  readonly errorWidget?: ReactNode;
  readonly alt?: string;
}

/**
 * An image from the network. The browser's HTTP cache keeps it on disk between visits, as far
 * as the server's cache headers allow.
 */
export function CachedNetworkImage(props: NetworkImageProps): ReactNode {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === props.url && props.errorWidget !== undefined) return props.errorWidget;
  return (
    <img
      src={props.url}
      alt={props.alt ?? ''}
      decoding="async"
      style={{ width: '100%', height: '100%', objectFit: props.fit ?? 'cover', ...props.style }}
      onError={() => {
        setFailed(props.url);
      }}
    />
  );
}
