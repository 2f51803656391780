import type { RouteName } from './routes';

type RouteCodeLoader = (names: readonly RouteName[]) => Promise<void>;

// The route table puts its loader here as it loads: what the splash starts (the splash is in the
// table) reaches the table's code without the two modules needing each other at load.
let loader: RouteCodeLoader = async () => {};

export function setRouteCodeLoader(load: RouteCodeLoader): void {
  loader = load;
}

/** Loads the code of these routes' screens. */
export const loadRouteCode: RouteCodeLoader = (names) => loader(names);
