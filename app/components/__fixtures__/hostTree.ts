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
