import { createContext, useContext, type ReactNode } from 'react';

import { AppNavigator } from './AppNavigator';

const HomeContext = createContext<ReactNode>(null);

/** Gives the bottom route of the stack its screen; the root application sets it. */
export const HomeProvider = HomeContext.Provider;

function HomeSlot() {
  return <>{useContext(HomeContext)}</>;
}

/** The application's one navigator; its bottom route shows whatever the root chose as home. */
export const appNavigator = new AppNavigator({ name: '/', build: () => <HomeSlot /> });
