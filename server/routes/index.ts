import { chatRoutes } from './chat.ts';
import type { RouteTable } from './types.ts';
import { homeRoutes } from './home.ts';

// Each endpoint family lives in its own module (`./houseShow.ts` exporting a
// RouteTable, ...) and is listed here.
const families: RouteTable[] = [
  homeRoutes,
  chatRoutes,
];

export function mergeRoutes(tables: readonly RouteTable[]): RouteTable {
  const merged: RouteTable = {};
  for (const table of tables) {
    for (const [endpoint, handler] of Object.entries(table)) {
      if (endpoint in merged) throw new Error(`endpoint ${endpoint} is registered twice`);
      merged[endpoint] = handler;
    }
  }
  return merged;
}

export const routes: RouteTable = mergeRoutes(families);
