import type { Component } from 'vue';

// Every page lives in a directory of its own name: ".../<name>/<name>.vue" is the page "<name>/<name>".
// Each is its own chunk, loaded when its window first opens.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue');

const loaders = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  const parts = file.replace(/\.vue$/, '').split('/');
  const name = parts[parts.length - 1];
  if (parts[parts.length - 2] === name) loaders.set(`${name}/${name}`, load);
}

export function hasPage(address: string): boolean {
  return loaders.has(address);
}

export async function loadPage(address: string): Promise<Component> {
  const load = loaders.get(address);
  if (!load) throw new Error(`no page ${address}`);
  return (await load()).default;
}
