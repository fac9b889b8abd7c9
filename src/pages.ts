import type { Component } from 'vue';

// Every page lives in a directory of its own name: ".../<name>/<name>.vue" is the page "<name>/<name>";
// an edit screen lives beside its form: ".../<name>/<name>Edit.vue" is the page "<name>/<name>Edit";
// the second window of a form in two steps too: "<name>/<name>Tow" and "<name>/<name>TowEdit".
// Each is its own chunk, loaded when its window first opens.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue');

const PAGE_SUFFIXES = ['', 'Edit', 'Tow', 'TowEdit'];
// Pages whose file is named otherwise than its directory.
const OTHER_NAMES = new Set(['changeMobile1/register']);

const loaders = new Map<string, () => Promise<{ default: Component }>>();
for (const [file, load] of Object.entries(modules)) {
  const parts = file.replace(/\.vue$/, '').split('/');
  const [dir, name] = parts.slice(-2);
  const address = `${dir}/${name}`;
  if (PAGE_SUFFIXES.some((suffix) => name === dir + suffix) || OTHER_NAMES.has(address)) loaders.set(address, load);
}

export function hasPage(address: string): boolean {
  return loaders.has(address);
}

export async function loadPage(address: string): Promise<Component> {
  const load = loaders.get(address);
  if (!load) throw new Error(`no page ${address}`);
  return (await load()).default;
}
