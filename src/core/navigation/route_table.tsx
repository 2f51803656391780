import type { ComponentType } from 'react';
import type { RouteTable } from './navigator_view';
import { PlaceholderScreen } from './placeholder_screen';
import { Routes, type RouteName } from './routes';

// Screens arrive feature by feature; until then a route shows its name.
const screens: Partial<Record<RouteName, ComponentType>> = {};

export const routeTable: RouteTable = Object.fromEntries(
  Object.values(Routes).map((name) => [name, screens[name] ?? PlaceholderScreen]),
);
