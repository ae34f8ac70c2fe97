/** A host element of a rendered tree, as `screen.toJSON()` gives it. */
export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children?: unknown[] | null;
}

/** Every host element of the rendered tree of the given type, in tree order. */
export function hostNodesOfType(tree: unknown, type: string): HostNode[] {
  if (!tree || typeof tree !== 'object') return [];
  if (Array.isArray(tree)) return tree.flatMap((node) => hostNodesOfType(node, type));
  const node = tree as HostNode;
  const below = (node.children ?? []).flatMap((child) => hostNodesOfType(child, type));
  return node.type === type ? [node, ...below] : below;
}

/** The parts of a rendered element that `hostParent` walks. */
interface TreeElement {
  type: unknown;
  parent: TreeElement | null;
}

/**
 * The nearest host element above a rendered one (a `View`, `Text`, ... as drawn), skipping
 * the composite components between them, whichever test renderer the queries run on.
 */
export function hostParent<T extends TreeElement>(element: T): T | null {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent as T | null;
}
