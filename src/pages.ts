import type { Component } from 'vue';
import addresses from 'virtual:page-addresses';
import { lazyChunk } from './platform/web/chunks';

// The addresses are known at build time; the table of loaders, with the lists of what each page
// needs, is a chunk of its own, out of the launch window's way.
const known = new Set(addresses);
const table = lazyChunk(() => import('./pageTable'));

export function hasPage(address: string): boolean {
  return known.has(address);
}

export async function loadPage(address: string): Promise<Component> {
  const load = known.has(address) ? (await table()).loaders.get(address) : undefined;
  if (!load) throw new Error(`no page ${address}`);
  return (await load()).default;
}
