/**
 * Lets code outside screens (workflows, push handlers) open routes. The shell
 * hands over the navigation container each time it attaches; a detached
 * container (null) is dropped, and with nothing attached every call is a no-op.
 */
export interface NavigationContainerLike {
  navigate: (...args: any[]) => void;
  reset?: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
  isReady?: () => boolean;
  getCurrentRoute?: () => { name: string; params?: object } | undefined;
}

let container: NavigationContainerLike | null = null;

export function setContainer(next: NavigationContainerLike | null | undefined): void {
  container = next ?? null;
}

function ready(): NavigationContainerLike | null {
  if (!container) return null;
  try {
    return !container.isReady || container.isReady() ? container : null;
  } catch {
    return null;
  }
}

export function navigate(name: string, params?: object): boolean {
  const target = ready();
  if (!target) return false;
  try {
    target.navigate(name, params);
    return true;
  } catch {
    return false;
  }
}

export function reset(name: string, params?: object): boolean {
  const target = ready();
  if (!target?.reset) return false;
  try {
    target.reset({ index: 0, routes: [{ name, params }] });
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

export const navigationService = { setContainer, navigate, reset, getCurrentRoute };
