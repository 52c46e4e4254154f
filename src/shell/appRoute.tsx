import { createContext, useContext, type ComponentType } from 'react';
import { useLocalSearchParams } from 'expo-router';

import { LocaleKeyedPage } from './LocaleKeyedPage';
import { NotFoundPage } from './NotFoundPage';
import { pathIdParam } from '@/core/routes/table';

/** Where the root layout is about to redirect, or none: pages render nothing meanwhile. */
export const RedirectPendingContext = createContext<string | null>(null);

export function useRedirectPending(): boolean {
  return useContext(RedirectPendingContext) !== null;
}

/**
 * The page of a route file: nothing while a redirect is pending, the not-found
 * page when its ":id" is not a whole number, else the screen under
 * `LocaleKeyedPage`. Route files stay one line: `export default appRoute(Screen)`.
 */
export function appRoute(Screen: ComponentType): ComponentType {
  function Page() {
    if (useRedirectPending()) return null;
    return (
      <LocaleKeyedPage>
        <Screen />
      </LocaleKeyedPage>
    );
  }
  Page.displayName = `appRoute(${Screen.displayName ?? Screen.name})`;
  return Page;
}

/** `appRoute` for a screen that takes the path's integer ":id". */
export function appRouteWithId(Screen: ComponentType<{ id: number }>): ComponentType {
  function Page() {
    const { id } = useLocalSearchParams<{ id: string }>();
    const pending = useRedirectPending();
    if (pending) return null;
    const parsed = pathIdParam(id);
    if (parsed === null) return <NotFoundPage />;
    return (
      <LocaleKeyedPage>
        <Screen id={parsed} />
      </LocaleKeyedPage>
    );
  }
  Page.displayName = `appRouteWithId(${Screen.displayName ?? Screen.name})`;
  return Page;
}

/**
 * `appRoute` for the start route "/": when the start rule sends a visitor on
 * to the onboarding or sign-in page, that page is drawn here at once, while
 * the router moves to its path, rather than an empty page and then a second
 * navigation before anything shows. Any other pending redirect draws nothing.
 */
export function startRoute(Screen: ComponentType, onwardPages: Readonly<Record<string, ComponentType>>) {
  function Page() {
    const target = useContext(RedirectPendingContext);
    const Shown = target === null ? Screen : (onwardPages[target] ?? null);
    if (Shown === null) return null;
    return (
      <LocaleKeyedPage>
        <Shown />
      </LocaleKeyedPage>
    );
  }
  Page.displayName = `startRoute(${Screen.displayName ?? Screen.name})`;
  return Page;
}
