/*
 * Compiles Vue templates with the app's own compiler options and reads from the generated render
 * code whether `loading` stands before `src` in an image's props. Short written templates cover
 * the ways `loading` can be given; then the components under this directory are held to the same
 * order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compileTemplate, parse } from 'vue/compiler-sfc';
import { describe, expect, it } from 'vitest';
import { vueTemplate } from './lazyImages';

/** The props of every <img> the compiled template of `source` creates, as written in the code. */
function imageProps(source: string, filename: string): string[] {
  const { descriptor } = parse(source, { filename });
  if (!descriptor.template) return [];
  const { code } = compileTemplate({ source: descriptor.template.content, filename, id: filename, compilerOptions: vueTemplate.compilerOptions });
  // Takes only props written inline in the call, up to the first closing brace.
  return [...code.matchAll(/\("img", (\{[^}]*\})/g)].map((m) => m[1]);
}

const srcFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? srcFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : []));

describe('lazy images', () => {
  it.each([
    ['a written attribute', '<img class="a" :src="x" alt="" loading="lazy" />'],
    ['a bound attribute', '<img :src="x" :loading="how" />'],
    ['already first', '<img loading="lazy" :src="x" />'],
  ])('sets loading before the address: %s', (_, template) => {
    const [props] = imageProps(`<template>${template}</template>`, 'a.vue');
    // indexOf gives -1 for a missing `loading`, which would pass the comparison below.
    expect(props.indexOf('loading')).toBeGreaterThan(-1);
    expect(props.indexOf('loading')).toBeLessThan(props.indexOf('src'));
  });

  it('holds in every component of the app', () => {
    const lazy = srcFiles(join(__dirname)).flatMap((file) => imageProps(readFileSync(file, 'utf8'), file).filter((p) => p.includes('loading')));
    // Keeps the loop from passing over an empty list.
    expect(lazy.length).toBeGreaterThan(5);
    for (const props of lazy) expect(props.indexOf('loading'), props).toBeLessThan(props.indexOf('src'));
  });
});
