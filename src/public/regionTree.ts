// Region and school-district trees come from the channel and are kept in storage; both are
// outside input, so every tree is read through one checker before any picker sees it.

import { platform, type PickerNode } from '../platform';

export interface TreeNode extends PickerNode {
  readonly children?: readonly TreeNode[];
}

/**
 * The well-formed part of a tree: nodes without a text or a value are dropped, and a node whose
 * `children` is not a non-empty list of such nodes is a leaf (a place with no lower places).
 */
export function checkedTree(value: unknown): TreeNode[] {
  if (!Array.isArray(value)) return [];
  const out: TreeNode[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { text, value: v, children } = item as Record<string, unknown>;
    if (typeof text !== 'string' || (typeof v !== 'number' && typeof v !== 'string')) continue;
    const lower = checkedTree(children);
    out.push(lower.length ? { text, value: v, children: lower } : { text, value: v });
  }
  return out;
}

/** A stored tree, checked; null when none is stored or what is stored is not a list. */
export function storedTree(key: string): TreeNode[] | null {
  const raw = platform().storage.get(key);
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return Array.isArray(value) ? checkedTree(value) : null;
}
