import type { NavigatorState, RouteEntry } from './navigator';

interface MirrorState {
  readonly velmora: string;
  readonly depth: number;
}

function depthOf(state: unknown, session: string): number {
  if (typeof state !== 'object' || state === null) return 0;
  const { velmora, depth } = state as Partial<MirrorState>;
  return velmora === session && typeof depth === 'number' ? depth : 0;
}

/**
 * Mirrors the navigator's stack in the browser's history, so the browser's back button is the system
 * back key. Above one guard entry lies one history entry per stack entry; a back press lands one lower,
 * the navigator asks the top entry's back rule, and the history is then brought in line with the stack,
 * so a refused back (or one on the first page) leaves the app where it is. Page names go in the address's
 * fragment: the document's own address stays, and with it every relative asset address.
 */
export function mirrorHistory(navigator: NavigatorState): () => void {
  const session = Math.random().toString(36).slice(2);
  const base = window.location.pathname + window.location.search;
  const state = (depth: number): MirrorState => ({ velmora: session, depth });
  let depth = 0;
  let travelling = false;
  let closed = false;

  // A pop-up keeps the address of the page beneath it.
  const addressOf = (entries: readonly RouteEntry[], index: number): string => {
    const page = entries.slice(0, index + 1).findLast((entry) => entry.kind === 'page');
    return !page || page.name === '/' ? base : `${base}#${page.name}`;
  };

  const sync = () => {
    if (travelling || closed) return;
    const entries = navigator.routes;
    const target = entries.length;
    if (target === 0) return;
    if (depth > target) {
      travelling = true;
      window.history.go(target - depth);
      return;
    }
    while (depth < target) {
      depth += 1;
      window.history.pushState(state(depth), '', addressOf(entries, depth - 1));
    }
    const address = addressOf(entries, target - 1);
    const { pathname, search, hash } = window.location;
    if (pathname + search + hash !== address) window.history.replaceState(state(depth), '', address);
  };

  const onPopState = (event: PopStateEvent) => {
    const before = depth;
    depth = depthOf(event.state, session);
    if (travelling) {
      travelling = false;
      sync();
    } else if (depth < before) {
      void navigator.maybePop().then(sync);
    } else {
      sync();
    }
  };

  window.history.replaceState(state(0), '', base);
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    closed = true;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
