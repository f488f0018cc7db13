/*
 * Passes an AppContainer down the React tree through context, so components below the provider
 * reach it without props.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { AppContainer } from './AppContainer';

/**
 * The null default means no provider above, which useContainer turns into an error.
 */
const ContainerContext = createContext<AppContainer | null>(null);

export function ContainerProvider({ container, children }: { container: AppContainer; children: ReactNode }) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): AppContainer {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer must be used inside ContainerProvider');
  return container;
}
