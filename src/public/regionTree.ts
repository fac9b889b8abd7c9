// Region and school-district trees come from the channel and are kept in storage; both are
// outside input, so every tree is read through one checker before any picker sees it.

import { platform, type PickerNode } from '../platform';

export interface TreeNode extends PickerNode {
  readonly children?: readonly TreeNode[];
}

/** Levels a tree has: region, area, village. Deeper nodes are ignored. */
export const TREE_DEPTH = 3;

interface Building {
  text: string;
  value: number | string;
  children?: Building[];
}

/**
 * The well-formed part of a tree, down to `depth` levels: nodes without a text or a value are
 * dropped, and a node whose `children` is not a non-empty list of such nodes is a leaf (a place
 * with no lower places). A loop, not recursion: a pushed tree thousands of levels deep must not
 * overflow the stack.
 */
export function checkedTree(value: unknown, depth: number = TREE_DEPTH): TreeNode[] {
  const top: Building[] = [];
  const made: Building[] = [];
  const work: { list: unknown; into: Building[]; level: number }[] = [{ list: value, into: top, level: 1 }];
  for (let job = work.pop(); job; job = work.pop()) {
    if (!Array.isArray(job.list)) continue;
    for (const item of job.list as unknown[]) {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
      const { text, value: v, children } = item as Record<string, unknown>;
      if (typeof text !== 'string' || (typeof v !== 'number' && typeof v !== 'string')) continue;
      const node: Building = { text, value: v };
      job.into.push(node);
      if (job.level < depth && Array.isArray(children) && children.length > 0) {
        node.children = [];
        made.push(node);
        work.push({ list: children, into: node.children, level: job.level + 1 });
      }
    }
  }
  // Children that held no well-formed node leave a leaf.
  for (const node of made) if (node.children?.length === 0) delete node.children;
  return top;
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
