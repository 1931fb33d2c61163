import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import { PageSwitchController } from './PageSwitchController';

const Scope = createContext<PageSwitchController | undefined>(undefined);

/** Holds one page-switching controller for the pages below it, for as long as it is shown. */
export function DefaultPageSwitchController({
  length,
  initialIndex = 0,
  children,
}: {
  length: number;
  initialIndex?: number;
  children: ReactNode;
}): ReactNode {
  const [controller] = useState(() => new PageSwitchController(length, initialIndex));
  return <Scope.Provider value={controller}>{children}</Scope.Provider>;
}

export function usePageSwitchController(): PageSwitchController {
  const controller = useContext(Scope);
  if (!controller) throw new Error('No page-switching controller above this view');
  return controller;
}
