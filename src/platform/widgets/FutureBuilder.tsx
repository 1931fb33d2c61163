import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

export interface AsyncSnapshot<T> {
  readonly state: 'waiting' | 'done';
  readonly data: T | undefined;
  readonly error: unknown;
  readonly hasError: boolean;
}

/**
 * Draws from the latest answer of a promise. A new promise keeps the last data until it
 * settles; an answer of a promise that has since been replaced is ignored.
 */
export function FutureBuilder<T>({
  future,
  builder,
}: {
  future: Promise<T>;
  builder: (snapshot: AsyncSnapshot<T>) => ReactNode;
}): ReactNode {
  const [snapshot, setSnapshot] = useState<AsyncSnapshot<T>>({
    state: 'waiting',
    data: undefined,
    error: undefined,
    hasError: false,
  });
  useEffect(() => {
    let current = true;
    setSnapshot((last) => (last.state === 'waiting' ? last : { ...last, state: 'waiting' }));
    future.then(
      (data) => {
        if (current) setSnapshot({ state: 'done', data, error: undefined, hasError: false });
      },
      (error: unknown) => {
        if (current) setSnapshot({ state: 'done', data: undefined, error, hasError: true });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);
  return builder(snapshot);
}
