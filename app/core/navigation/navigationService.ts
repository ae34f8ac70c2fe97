/**
 * Opens routes by name, for screens and for code outside screens (workflows,
 * push handlers) alike. The shell hands over the navigation container each
 * time it attaches; a detached container (null) is dropped, and with nothing
 * attached every call does nothing and answers false.
 *
 * A name reaches the innermost shown navigator that has it, the drawer's own
 * routes last. In a stack, an entry of that name already there is returned to
 * (the entries above it dropped, the params merged into it); otherwise the
 * route is pushed. A name that no shown navigator has is opened through the
 * navigators above it, as the edition's route tree (`setRouteTree`) places it;
 * a name the tree does not have is refused.
 */

/** A navigator's routes: `null` for a screen, a nested tree for a navigator. */
export interface RouteTree {
  [name: string]: RouteTree | null;
}

/** The part of a navigator's state that the service reads. */
export interface NavigatorStateLike {
  key: string;
  index: number;
  routeNames: string[];
  routes: { key: string; name: string; params?: object; state?: unknown }[];
  [other: string]: unknown;
}

export interface NavigationActionLike {
  type: string;
  payload?: object;
  target?: string;
}

/**
 * The navigation container as the service uses it. The state-aware calls
 * (`dispatch`, `getRootState`) are optional so that a plain recorder still
 * works as a container: it then gets the name and params as they were given.
 */
export interface NavigationContainerLike {
  navigate: (...args: any[]) => void;
  reset?: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
  isReady?: () => boolean;
  getCurrentRoute?: () => { name: string; params?: object } | undefined;
  dispatch?: (action: NavigationActionLike) => void;
  getRootState?: () => unknown;
}

let container: NavigationContainerLike | null = null;
let routeTree: RouteTree | null = null;
let rootStackName = 'RootNavigator';

export function setContainer(next: NavigationContainerLike | null | undefined): void {
  container = next ?? null;
}

/**
 * The edition's route tree: the top level is the drawer, `rootStack` the
 * stack that `reset` replaces. Without a tree only shown navigators are used.
 */
export function setRouteTree(tree: RouteTree | null, rootStack = 'RootNavigator'): void {
  routeTree = tree;
  rootStackName = rootStack;
}

function ready(): NavigationContainerLike | null {
  if (!container) return null;
  try {
    return !container.isReady || container.isReady() ? container : null;
  } catch {
    return null;
  }
}

function isNavigatorState(value: unknown): value is NavigatorStateLike {
  const state = value as NavigatorStateLike | null;
  return (
    !!state &&
    typeof state === 'object' &&
    typeof state.key === 'string' &&
    Array.isArray(state.routeNames) &&
    Array.isArray(state.routes) &&
    typeof state.index === 'number'
  );
}

type StateAwareContainer = NavigationContainerLike &
  Required<Pick<NavigationContainerLike, 'dispatch' | 'getRootState'>>;

function stateAware(target: NavigationContainerLike): StateAwareContainer | null {
  return typeof target.dispatch === 'function' && typeof target.getRootState === 'function'
    ? (target as StateAwareContainer)
    : null;
}

interface ShownNavigator {
  state: NavigatorStateLike;
  /** Its place in the route tree, when the tree knows it. */
  tree: RouteTree | null;
}

/** The navigators along the focused routes, outermost first. */
function shownNavigators(root: unknown): ShownNavigator[] {
  const shown: ShownNavigator[] = [];
  let state = root;
  let tree = routeTree;
  while (isNavigatorState(state)) {
    shown.push({ state, tree });
    const focused = state.routes[state.index];
    if (!focused) break;
    const child = tree?.[focused.name];
    tree = child && typeof child === 'object' ? child : null;
    state = focused.state;
  }
  return shown;
}

/** The route names from `tree` down to `name` (the first found, depth first), or null. */
function pathTo(tree: RouteTree, name: string, seen = new Set<RouteTree>()): string[] | null {
  if (seen.has(tree)) return null;
  seen.add(tree);
  if (Object.prototype.hasOwnProperty.call(tree, name)) return [name];
  for (const [child, subtree] of Object.entries(tree)) {
    if (!subtree) continue;
    const rest = pathTo(subtree, name, seen);
    if (rest) return [child, ...rest];
  }
  return null;
}

/**
 * The action that opens `path` from its first navigator: each navigator on
 * the way returns to its entry when it has one, and a stack that was never
 * shown starts at its initial route with the target above it.
 */
function nestedNavigate(path: string[], params: object | undefined): NavigationActionLike {
  let inner: object | undefined = params;
  for (let i = path.length - 1; i > 0; i -= 1) {
    inner =
      i === path.length - 1
        ? { screen: path[i], params: inner, merge: true, pop: true, initial: false }
        : { screen: path[i], params: inner, pop: true, initial: false };
  }
  const last = path.length === 1;
  return {
    type: 'NAVIGATE',
    payload: { name: path[0], params: inner, merge: last, pop: true },
  };
}

/**
 * Opens the route `name` (see the module's comment). True when a navigator
 * took the request; false with no ready container or for an unknown name.
 */
export function navigate(name: string, params?: object): boolean {
  const target = ready();
  if (!target) return false;
  try {
    const aware = stateAware(target);
    if (!aware) {
      target.navigate(name, params);
      return true;
    }
    const shown = shownNavigators(aware.getRootState());
    if (shown.length === 0) return false;
    for (let i = shown.length - 1; i >= 0; i -= 1) {
      if (shown[i].state.routeNames.includes(name)) {
        aware.dispatch({ ...nestedNavigate([name], params), target: shown[i].state.key });
        return true;
      }
    }
    for (let i = shown.length - 1; i >= 0; i -= 1) {
      const { state, tree } = shown[i];
      const path = tree ? pathTo(tree, name) : null;
      if (path && state.routeNames.includes(path[0])) {
        aware.dispatch({ ...nestedNavigate(path, params), target: state.key });
        return true;
      }
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * Replaces the root stack's entries by one entry for `name` (a nested stack
 * then starts at its initial route), makes the root stack the drawer's current
 * route and closes the drawer. False when there is nothing to reset or the
 * root stack has no such route.
 */
export function reset(name: string, params?: object): boolean {
  const target = ready();
  if (!target) return false;
  try {
    const aware = stateAware(target);
    if (!aware) {
      if (!target.reset) return false;
      target.reset({ index: 0, routes: [{ name, params }] });
      return true;
    }
    const drawer = aware.getRootState();
    if (!isNavigatorState(drawer)) return false;
    const rootIndex = drawer.routes.findIndex((route) => route.name === rootStackName);
    if (rootIndex === -1) {
      // The edition has no root stack under its top navigator: reset the top one.
      if (!drawer.routeNames.includes(name)) return false;
      aware.dispatch({
        type: 'RESET',
        payload: { index: 0, routes: [{ name, params }] },
        target: drawer.key,
      });
      return true;
    }
    const rootTree = routeTree?.[rootStackName];
    const rootState = drawer.routes[rootIndex].state;
    const known =
      rootTree && typeof rootTree === 'object'
        ? Object.prototype.hasOwnProperty.call(rootTree, name)
        : isNavigatorState(rootState) && rootState.routeNames.includes(name);
    if (!known) return false;
    // The new entries travel as the root stack's params: a navigator that is
    // not shown (behind the sign-in screen) keeps its own copy of its state
    // and would bring the old entries back, but it always applies new params.
    aware.dispatch({
      type: 'NAVIGATE',
      payload: { name: rootStackName, params: { state: { index: 0, routes: [{ name, params }] } } },
      target: drawer.key,
    });
    if (drawer.type === 'drawer') aware.dispatch({ type: 'CLOSE_DRAWER', target: drawer.key });
    return true;
  } catch {
    return false;
  }
}

export function getCurrentRoute(): { name: string; params?: object } | undefined {
  try {
    return ready()?.getCurrentRoute?.();
  } catch {
    return undefined;
  }
}

export const navigationService = { setContainer, setRouteTree, navigate, reset, getCurrentRoute };
