import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { appNavigator, type BackInterceptor } from './navigator';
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

/** Arguments of the route this view belongs to. */
export function useRouteArguments<T>(): T {
  const routeKey = useRouteKey();
  const route = appNavigator.stack.find((r) => r.key === routeKey);
  return route?.arguments as T;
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
