import type { Component } from 'vue';
import { pageAddress } from './pageAddress';
import { lazyChunk } from './platform/web/chunks';

// Each page is its own chunk, loaded when its window first opens. A page's file begins as its
// directory does, lower or upper case: the glob leaves out the components (upper case in a
// lower-case directory), which keeps this table small. The launch page is in the entry chunk.
const modules = import.meta.glob<{ default: Component }>(['./**/[a-z]*/[a-z]*.vue', './**/[A-Z]*/[A-Z]*.vue', '!./index/index.vue']);

export const loaders = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  const address = pageAddress(file);
  // Kept once loaded: an import of a module already in hand still waits for a task of its own, and a
  // frame of an empty window with it, where a kept promise answers within the tap that opens the page.
  if (address) loaders.set(address, lazyChunk(load));
}
