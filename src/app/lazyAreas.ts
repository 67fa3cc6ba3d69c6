// Route screens load per area: the first visit does not pay for the back office.
import { lazy, type ComponentType } from 'react';

const accountArea = () => import('./areas/accountArea');
const signInArea = () => import('./areas/signInArea');
const clientArea = () => import('./areas/clientArea');
const studioArea = () => import('./areas/studioArea');
const shellArea = () => import('./HomeShell');

type Area<M> = () => Promise<M>;

function from<M>(load: Area<M>) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return <K extends keyof M>(name: K) => lazy(() => load().then((m) => ({ default: m[name] as ComponentType<any> })));
}

export const accountScreen = from(accountArea);
export const signInScreen = from(signInArea);
export const clientScreen = from(clientArea);
export const studioScreen = from(studioArea);
export const shellScreen = from(shellArea);
