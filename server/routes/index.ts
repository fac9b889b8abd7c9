/*
 * Joins the endpoint tables of the route modules into the single `routes` table, built once when
 * this module loads. A new family takes effect when its table is imported and added to the list.
 */
import type { RouteTable } from './types.ts';
import { accountRoutes } from './account.ts';
import { updateRoutes } from './update.ts';
import { brokerRoutes } from './brokers.ts';
import { chatRoutes } from './chat.ts';
import { detailRoutes } from './details.ts';
import { editRoutes } from './edit.ts';
import { entryRoutes } from './entry.ts';
import { homeRoutes } from './home.ts';
import { issueRoutes } from './issue.ts';
import { listRoutes } from './lists.ts';
import { nearbyRoutes } from './nearby.ts';
import { releaseRoutes } from './release.ts';
import { subscriptionRoutes } from './subscriptions.ts';
import { traceRoutes } from './traces.ts';
import { villageRoutes } from './villages.ts';

// Each endpoint family lives in its own module, exporting a RouteTable, and is listed here.
const families: RouteTable[] = [
  accountRoutes,
  updateRoutes,
  chatRoutes,
  detailRoutes,
  editRoutes,
  entryRoutes,
  homeRoutes,
  issueRoutes,
  listRoutes,
  nearbyRoutes,
  releaseRoutes,
  brokerRoutes,
  subscriptionRoutes,
  traceRoutes,
  villageRoutes,
];

export function mergeRoutes(tables: readonly RouteTable[]): RouteTable {
  const merged: RouteTable = {};
  for (const table of tables) {
    for (const [endpoint, handler] of Object.entries(table)) {
      // Without this check a later table would silently replace an earlier handler. As the merge
      // runs on import, a duplicate name stops the program at start-up. The order of the families
      // therefore does not affect the result.
      if (endpoint in merged) throw new Error(`endpoint ${endpoint} is registered twice`);
      merged[endpoint] = handler;
    }
  }
  return merged;
}

export const routes: RouteTable = mergeRoutes(families);
