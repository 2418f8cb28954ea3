import { createContext, useContext, type ReactNode } from 'react';

import { AppNavigator } from '../navigation';

const HomeContext = createContext<ReactNode>(null);

/** Gives the bottom route of the stack its screen; the root application sets it. */
export const HomeProvider = HomeContext.Provider;

function HomeSlot() {
  return <>{useContext(HomeContext)}</>;
}

/** The bottom route: it shows whatever the root application chose as its first screen. */
export const homeRoute = { name: '/', build: () => <HomeSlot /> };

/** The application's one navigator. */
export const appNavigator = new AppNavigator(homeRoute);
