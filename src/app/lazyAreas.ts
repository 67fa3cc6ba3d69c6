// Route screens load per area: the first visit does not pay for the back office.
import { createElement, type ComponentType } from 'react';
import { reloadableLazy } from '../ui/reloadableLazy';
import { LoadBoundary } from '../ui/LoadFailedView';

const accountArea = () => import('./areas/accountArea');
const signInArea = () => import('./areas/signInArea');
const clientArea = () => import('./areas/clientArea');
const studioArea = () => import('./areas/studioArea');

type Area<M> = () => Promise<M>;

export function lazyArea<M>(load: Area<M>) {
  return <K extends keyof M>(name: K) => {
    const Loaded = reloadableLazy(() =>
      load().then((m) => {
        const Screen = m[name] as ComponentType<object>;
        // An area may export a lazy screen of its own; a lazy cannot resolve to another
        // lazy, so it is rendered through a plain component (same Suspense boundary).
        return { default: (props: object) => createElement(Screen, props) };
      }),
    );
    // Where the code does not arrive (no connection, a replaced build), this screen alone
    // shows the message with "Retry"; the rest of the page stays.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    return function AreaScreen(props: any) {
      return createElement(LoadBoundary, null, createElement(Loaded, props));
    };
  };
}

export const accountScreen = lazyArea(accountArea);
export const signInScreen = lazyArea(signInArea);
export const clientScreen = lazyArea(clientArea);
export const studioScreen = lazyArea(studioArea);
