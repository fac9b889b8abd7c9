// The update check and the package it offers. Up to date unless a test sets an offer.

import type { ServerResponse } from 'node:http';
import type { Store } from '../store.ts';
import type { RouteTable } from './types.ts';

export const PACKAGE_PREFIX = '/static/update/';
export const PACKAGE_NAME = 'app-1.1.0.wgt';
/** The package goes out in slices, slowly enough that a download can be watched and cancelled. */
const SLICE = 16 * 1024;
const SLICES = 16;
const SLICE_DELAY_MS = 120;

export interface UpdateOffer {
  status: number;
  content: string;
}

const offers = new WeakMap<Store, UpdateOffer>();

/** Test hook: what the next update checks answer. */
export function setUpdateOffer(store: Store, offer: UpdateOffer): void {
  offers.set(store, offer);
}

export const updateRoutes: RouteTable = {
  'sys.versions/updata'(_req, ctx) {
    const offer = offers.get(ctx.store) ?? { status: 3, content: '' };
    return { status: offer.status, content: offer.content, url: PACKAGE_PREFIX, updata: PACKAGE_NAME };
  },
};

/** Sends the package, its length announced first; answers false for any other name. */
export function sendPackage(res: ServerResponse, name: string, head: boolean): boolean {
  if (name !== PACKAGE_NAME) return false;
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': SLICE * SLICES, 'Cache-Control': 'no-store' });
  if (head) {
    res.end();
    return true;
  }
  let sent = 0;
  const next = () => {
    if (res.destroyed) return;
    res.write(Buffer.alloc(SLICE, sent));
    sent += 1;
    if (sent < SLICES) setTimeout(next, SLICE_DELAY_MS);
    else res.end();
  };
  next();
  return true;
}
