import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { appNavigator, type BackInterceptor, type Route } from './navigator';
import { registry, type TypeKey } from './registry';

/** Key of the route a view belongs to. */
export const RouteContext = createContext<number>(0);

export function useRouteKey(): number {
  return useContext(RouteContext);
}

/**
 * Creates the screen's controller once, registered to the screen's route: it is deleted
 * (and its `onClose` runs) when the route is removed.
 */
export function useController<T extends object>(create: () => T, type?: TypeKey<T>): T {
  const routeKey = useRouteKey();
  const [controller] = useState(() =>
    appNavigator.buildFor(routeKey, () => registry.put(create(), type ? { type } : {})),
  );
  return controller;
}

/** The argument of `route`, which this view belongs to. */
export function useRouteArguments<A>(route: Route<A, unknown>): A {
  const routeKey = useRouteKey();
  const entry = appNavigator.stack.find((r) => r.key === routeKey);
  if (entry && entry.name !== route.name)
    throw new Error(`A view of "${entry.name}" read the argument of "${route.name}".`);
  // Every navigation to the route goes through its typed operations, which pass this type.
  return entry?.arguments as A;
}

/** Intercepts the system back on this view's route while mounted; return true to keep the route. */
export function useBackInterceptor(interceptor: BackInterceptor): void {
  const routeKey = useRouteKey();
  const latest = useRef(interceptor);
  useEffect(() => {
    latest.current = interceptor;
  });
  useEffect(() => appNavigator.addBackInterceptor(routeKey, () => latest.current()), [routeKey]);
}
