// A template transform of the app's build and its unit tests.
//
// An image whose address another image of the page already holds (a hidden tab's rows of the same
// listings) is fetched at once, as its `src` is set, and a `loading="lazy"` set after it comes too
// late: a list then fetches and decodes such pictures inside its render, before its first frame.
// Compiled templates set attributes in the order they are written, so this puts `loading` first on
// every <img>.
import type { CompilerOptions } from 'vue/compiler-sfc';

type NodeTransform = NonNullable<CompilerOptions['nodeTransforms']>[number];

/** What the transform reads of a template node (the compiler's node types by number). */
interface Node {
  type: number;
  tag?: string;
  props?: { type: number; name: string; arg?: { type: number; content?: string } }[];
}
const ELEMENT = 1;
const ATTRIBUTE = 6;
const DIRECTIVE = 7;
const SIMPLE_EXPRESSION = 4;

const isLoading = (p: NonNullable<Node['props']>[number]) =>
  (p.type === ATTRIBUTE && p.name === 'loading') ||
  (p.type === DIRECTIVE && p.name === 'bind' && p.arg?.type === SIMPLE_EXPRESSION && p.arg.content === 'loading');

export const loadingFirst: NodeTransform = (compiled) => {
  const node = compiled as Node;
  if (node.type !== ELEMENT || node.tag !== 'img' || !node.props) return;
  const at = node.props.findIndex(isLoading);
  if (at > 0) node.props.unshift(...node.props.splice(at, 1));
};

/** The template options of the Vue plugin, for the build and the unit tests alike. */
export const vueTemplate = { compilerOptions: { nodeTransforms: [loadingFirst] } };
