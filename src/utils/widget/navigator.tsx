import {
  createContext,
  memo,
  useMemo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { RouteArgs, RouteArguments, RouteName } from '../../config/route_names';
import { useOneTap } from './one_tap';
import styles from './navigator.module.css';
import { print, printFailure } from '../../platform/print';

type RouteKey<Routes> = keyof Routes & string;

export type EntryKind = 'page' | 'popup';

/** One entry of the stack. */
export interface RouteEntry {
  readonly name: string;
  readonly args: unknown;
  /** Unique for the app's life. */
  readonly key: string;
  readonly kind: EntryKind;
}

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** The standard page transition: a slide from the right, in and out. */
export const pageTransitionMs = 300;
const popupTransitionMs = 200;
/**
 * How long a new pop-up takes no tap, animations or not: the second tap of a double tap that opened it
 * would otherwise land on whatever it shows at that place (a sheet's "立即支付").
 */
export const popupTapDelayMs = 400;

/** A page as the navigator opens it: its settings, its builder and how long it takes to come and go. */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly builder: () => ReactNode,
    readonly transitionMs: number,
  ) {}
}

/** What a page or pop-up renders into: the navigator and its own entry. */
export interface NavigatorContext {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
}

/** Answers whether a back press may close the entry (true) or is refused (false). */
export type BackRule = () => boolean | Promise<boolean>;
export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A predicate for `popUntil` and `pushNamedAndRemoveUntil`: the entry of that name. */
export const withName =
  (name: RouteName | '/'): RoutePredicate =>
  (entry) =>
    entry.name === name;

export type PopupAlignment = 'center' | 'bottom';

export interface PopupOptions<T> {
  /** Called once, with the pop-up's own handle. */
  render(handle: PopupHandle<T>): ReactNode;
  /** Default 'center'. */
  alignment?: PopupAlignment;
  /** A tap outside the content closes the pop-up; default true. */
  barrierDismissible?: boolean;
  /** The back key closes the pop-up (otherwise it does nothing); default true. */
  backDismissible?: boolean;
}

export interface PopupHandle<T = unknown> {
  readonly entry: RouteEntry;
  /** True from the moment it is shown until its entry is removed, however that happens. */
  readonly showing: boolean;
  /**
   * Resolves once its entry is removed, with the result it was dismissed with (undefined for the back key
   * or an outside tap).
   */
  readonly closed: Promise<T | undefined>;
  /**
   * Removes this pop-up's own entry, never what lies above it; resolves once it has left the screen.
   * Does nothing when it is closed already, so closing twice closes once.
   */
  dismiss(result?: T): Promise<void>;
}

interface PopupRules {
  readonly alignment: PopupAlignment;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
}

/** entering/shown: on the stack. leaving: popped, playing its way out. held: replaced, kept under its successor until that one is in. */
export type SlotPhase = 'entering' | 'shown' | 'leaving' | 'held';

/** One entry as the stack view draws it; replaced, never changed, so the view sees every change. */
export interface StackSlot {
  readonly context: NavigatorContext;
  readonly content: ReactNode;
  readonly phase: SlotPhase;
  readonly transitionMs: number;
  readonly popup: PopupRules | null;
  /** A pop-up in its first moments: on screen, but not yet taking taps. */
  readonly settling: boolean;
}

interface Item {
  slot: StackSlot;
  readonly rules: Set<BackRule>;
  /** Settles the promise of the push. */
  readonly finish: (result: unknown) => void;
  /** Called when the entry has left the screen. */
  readonly gone: (() => void)[];
  /** A held item goes when this one has come in. */
  holder?: Item;
}

export interface NavigatorConfig {
  /** Pages answered by name before the route table; "/" is the first page. */
  readonly routes: Readonly<Record<string, () => ReactNode>>;
  readonly onGenerateRoute: (name: string, args: unknown) => PageRoute | null;
}

let serial = 0;

// Browser tests ask for reduced motion; without an animation nothing needs to wait for one.
function motionMs(ms: number): number {
  const reduced =
    typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  return reduced ? 0 : ms;
}

const isLivePhase = (phase: SlotPhase) => phase === 'entering' || phase === 'shown';

/**
 * The app's page stack. Every entry stays mounted while it is covered and is unmounted only when it is
 * removed; pop-ups are entries too, so a page opened from a pop-up lies above it and returns to it.
 */
export class NavigatorState<Routes extends object = RouteArguments> {
  private items: Item[] = [];
  private slots: readonly StackSlot[] = [];
  private config: NavigatorConfig | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What the stack view draws, bottom first. */
  readonly getSlots = (): readonly StackSlot[] => this.slots;

  /** The entries on the stack, bottom first; entries on their way out are no longer among them. */
  get routes(): readonly RouteEntry[] {
    return this.live().map((item) => item.slot.context.entry);
  }

  /** The top entry and its navigator; null before the navigator is shown. */
  get currentContext(): NavigatorContext | null {
    return this.top()?.slot.context ?? null;
  }

  /** Installs the route tables and opens "/"; the stack view calls it. Returns the way to take it down. */
  attach(config: NavigatorConfig): () => void {
    this.config = config;
    const first = config.routes['/'];
    if (first) this.add({ name: '/', args: undefined, kind: 'page' }, first(), 0, null);
    this.changed();
    return () => {
      this.config = null;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      const items = this.items;
      this.items = [];
      for (const item of items) this.settleGone(item, undefined);
      this.changed();
    };
  }

  /** Opens the named page; resolves with what it is popped with (undefined for a plain pop or no route). */
  pushNamed<T = unknown, N extends RouteKey<Routes> = RouteKey<Routes>>(
    name: N,
    ...[args]: RouteArgs<Routes, N>
  ): Promise<T | undefined> {
    const route = this.resolve(name, args);
    return route ? this.open<T>(route, []) : Promise.resolve(undefined);
  }

  /** Opens the named page in place of the top entry, whose push resolves with `result`. */
  pushReplacementNamed<T = unknown, N extends RouteKey<Routes> = RouteKey<Routes>>(
    name: N,
    args?: Routes[N],
    result?: unknown,
  ): Promise<T | undefined> {
    const route = this.resolve(name, args);
    if (!route) return Promise.resolve(undefined);
    const top = this.top();
    return this.open<T>(route, top ? [{ item: top, result }] : []);
  }

  /** Opens the named page and removes the entries below it, from the top, until `predicate` holds. */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteKey<Routes> = RouteKey<Routes>>(
    name: N,
    predicate: RoutePredicate,
    ...[args]: RouteArgs<Routes, N>
  ): Promise<T | undefined> {
    const route = this.resolve(name, args);
    if (!route) return Promise.resolve(undefined);
    const live = this.live();
    const kept = live.findLastIndex((item) => predicate(item.slot.context.entry));
    return this.open<T>(
      route,
      live.slice(kept + 1).map((item) => ({ item, result: undefined })),
    );
  }

  /** Closes the top entry with `result`. The first page stays: an app without a page would show nothing. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top) this.remove(top, result);
  }

  /** Pops entries until the top one satisfies `predicate`; never pops the first page. */
  popUntil(predicate: RoutePredicate): void {
    let first = true;
    for (let top = this.top(); top && !predicate(top.slot.context.entry); top = this.top()) {
      // Only the top one plays its way out; the others are under it.
      if (!this.remove(top, undefined, first)) return;
      first = false;
    }
  }

  /**
   * The back key: asks the top entry's back rules and pops it when none refuses. Resolves false when
   * refused or when the top entry is the first page (then nothing else happens).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top();
    if (!top || !(await this.mayClose(top))) return false;
    if (this.top() !== top) return false;
    return this.remove(top, result);
  }

  /** Removes exactly this entry with `result`, wherever it lies; does nothing when it is gone already. */
  removeRoute(entry: RouteEntry, result?: unknown): void {
    const item = this.live().find((candidate) => candidate.slot.context.entry.key === entry.key);
    if (item) this.remove(item, result);
  }

  /** Shows a modal pop-up over the top entry, as an entry of its own. */
  showPopup<T = unknown>(options: PopupOptions<T>): PopupHandle<T> {
    const entry = this.newEntry({ name: 'popup', args: undefined, kind: 'popup' });
    const showing = () => this.isLive(entry);
    let settle: (result: T | undefined) => void = () => undefined;
    const closed = new Promise<T | undefined>((resolve) => (settle = resolve));
    const handle: PopupHandle<T> = {
      entry,
      get showing() {
        return showing();
      },
      closed,
      dismiss: (result) => this.dismiss(entry, result),
    };
    const rules: PopupRules = {
      alignment: options.alignment ?? 'center',
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
    };
    const { item, result } = this.addEntry(entry, options.render(handle), popupTransitionMs, rules);
    void result.then((value) => settle(value as T | undefined));
    this.later(popupTapDelayMs, () => {
      if (!this.items.includes(item)) return;
      item.slot = { ...item.slot, settling: false };
      this.changed();
    });
    this.changed();
    return handle;
  }

  /** A tap on a pop-up's dimmed background; the stack view calls it. */
  tapBarrier(entry: RouteEntry): void {
    const item = this.find(entry);
    if (item?.slot.popup?.barrierDismissible && isLivePhase(item.slot.phase)) this.remove(item, undefined);
  }

  /** Adds a back rule to an entry (see `useBackRule`); returns the way to take it off. */
  addBackRule(entry: RouteEntry, rule: BackRule): () => void {
    const item = this.find(entry);
    item?.rules.add(rule);
    return () => item?.rules.delete(rule);
  }

  isLive(entry: RouteEntry): boolean {
    const item = this.find(entry);
    return item !== undefined && isLivePhase(item.slot.phase);
  }

  private find(entry: RouteEntry): Item | undefined {
    return this.items.find((item) => item.slot.context.entry.key === entry.key);
  }

  private live(): Item[] {
    return this.items.filter((item) => isLivePhase(item.slot.phase));
  }

  private top(): Item | undefined {
    return this.live().at(-1);
  }

  private resolve(name: string, args: unknown): PageRoute | null {
    const config = this.config;
    const own = config && Object.hasOwn(config.routes, name) ? config.routes[name] : undefined;
    const route = own
      ? new PageRoute({ name, arguments: args }, own, pageTransitionMs)
      : (config?.onGenerateRoute(name, args) ?? null);
    if (!route) print(`no route: ${name}`);
    return route;
  }

  private open<T>(route: PageRoute, taken: { item: Item; result: unknown }[]): Promise<T | undefined> {
    const entry = { name: route.settings.name, args: route.settings.arguments, kind: 'page' as const };
    const { item, result } = this.add(entry, route.builder(), route.transitionMs, null);
    for (const { item: old, result: oldResult } of taken) {
      if (item.slot.phase === 'entering') {
        old.finish(oldResult);
        old.holder = item;
        this.setPhase(old, 'held');
      } else {
        this.unmount(old, oldResult);
      }
    }
    this.changed();
    return result as Promise<T | undefined>;
  }

  private newEntry(entry: Omit<RouteEntry, 'key'>): RouteEntry {
    serial += 1;
    return Object.freeze({ ...entry, key: `route-${serial}` });
  }

  private add(entry: Omit<RouteEntry, 'key'>, content: ReactNode, ms: number, popup: PopupRules | null) {
    return this.addEntry(this.newEntry(entry), content, ms, popup);
  }

  private addEntry(entry: RouteEntry, content: ReactNode, ms: number, popup: PopupRules | null) {
    let finish: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => (finish = resolve));
    const transitionMs = motionMs(ms);
    const item: Item = {
      slot: {
        // Pages see the app's table of names; a navigator over another table (a test's) is the same machine.
        context: { navigator: this as unknown as NavigatorState, entry },
        content,
        phase: transitionMs > 0 ? 'entering' : 'shown',
        transitionMs,
        popup,
        settling: popup !== null,
      },
      rules: new Set(),
      finish,
      gone: [],
    };
    this.items.push(item);
    if (transitionMs > 0) this.later(transitionMs, () => this.arrived(item));
    return { item, result };
  }

  private arrived(item: Item): void {
    if (item.slot.phase !== 'entering') return;
    this.setPhase(item, 'shown');
    for (const held of this.items.filter((candidate) => candidate.holder === item))
      this.unmount(held, undefined);
    this.changed();
  }

  /** Takes a live item off the stack: the top one plays its way out, any other goes at once. */
  private remove(item: Item, result: unknown, animate = true): boolean {
    const live = this.live();
    if (
      item.slot.context.entry.kind === 'page' &&
      live.filter((i) => i.slot.context.entry.kind === 'page').length < 2
    )
      return false;
    if (animate && item === live.at(-1) && item.slot.transitionMs > 0) {
      item.finish(result);
      this.setPhase(item, 'leaving');
      this.later(item.slot.transitionMs, () => {
        this.unmount(item, undefined);
        this.changed();
      });
    } else {
      this.unmount(item, result);
    }
    this.changed();
    return true;
  }

  private dismiss(entry: RouteEntry, result: unknown): Promise<void> {
    const item = this.find(entry);
    if (!item || !isLivePhase(item.slot.phase)) return Promise.resolve();
    const left = new Promise<void>((resolve) => item.gone.push(resolve));
    this.remove(item, result);
    return left;
  }

  private async mayClose(item: Item): Promise<boolean> {
    if (item.slot.popup && !item.slot.popup.backDismissible) return false;
    for (const rule of [...item.rules]) {
      try {
        if (!(await rule())) return false;
      } catch (error) {
        // A rule that fails keeps the page: closing it might lose what the rule protects.
        printFailure(`back rule of ${item.slot.context.entry.name} failed: `, error);
        return false;
      }
    }
    return true;
  }

  private unmount(item: Item, result: unknown): void {
    this.items = this.items.filter((candidate) => candidate !== item);
    this.settleGone(item, result);
  }

  private settleGone(item: Item, result: unknown): void {
    item.finish(result);
    for (const done of item.gone.splice(0)) done();
  }

  private setPhase(item: Item, phase: SlotPhase): void {
    item.slot = { ...item.slot, phase };
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private changed(): void {
    this.slots = this.items.map((item) => item.slot);
    for (const listener of [...this.listeners]) listener();
  }
}

const RouteContext = createContext<NavigatorContext | null>(null);

/** The navigator and the entry of the calling page or pop-up. */
export function useRouteContext(): NavigatorContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useRouteContext is for pages and pop-ups of the navigator');
  return context;
}

/**
 * Lets the calling page answer the back key for its own entry: the rule returns whether the page may
 * close. The latest rule given is the one asked.
 */
export function useBackRule(rule: BackRule): void {
  const { navigator, entry } = useRouteContext();
  const latest = useRef(rule);
  useLayoutEffect(() => {
    latest.current = rule;
  });
  useEffect(() => navigator.addBackRule(entry, () => latest.current()), [navigator, entry]);
}

/** Index of the lowest slot on screen: the top opaque, settled page and everything above it. */
function lowestVisible(slots: readonly StackSlot[]): number {
  for (let i = slots.length - 1; i >= 0; i -= 1) {
    const slot = slots[i];
    if (slot.context.entry.kind === 'page' && (slot.phase === 'shown' || slot.phase === 'held')) return i;
  }
  return 0;
}

interface SlotViewProps {
  slot: StackSlot;
  visible: boolean;
  interactive: boolean;
}

const SlotView = memo(function SlotView({ slot, visible, interactive }: SlotViewProps) {
  const { navigator, entry } = slot.context;
  const className = [
    styles.slot,
    slot.popup ? styles.popup : styles.page,
    slot.transitionMs > 0 ? styles[slot.phase] : '',
    visible ? '' : styles.covered,
  ].join(' ');
  // Not hit-testable while settling: a tap then falls on the stack itself (what lies beneath is inert).
  const style = {
    '--ms': `${slot.transitionMs}ms`,
    pointerEvents: slot.settling ? 'none' : undefined,
  } as CSSProperties;
  return (
    <RouteContext.Provider value={slot.context}>
      <div className={className} style={style} inert={!interactive} aria-hidden={visible ? undefined : true}>
        {slot.popup ? (
          <div
            className={`${styles.barrier} ${slot.popup.alignment === 'bottom' ? styles.bottom : styles.center}`}
            onClick={(event) => {
              if (event.target === event.currentTarget) navigator.tapBarrier(entry);
            }}
          >
            {slot.content}
          </div>
        ) : (
          slot.content
        )}
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Draws the stack: only the top page and the pop-ups above it are on screen, covered entries stay mounted
 * but hidden, and only the top entry takes input. `config` must keep its identity.
 */
export function Navigator({ navigator, config }: { navigator: NavigatorState; config: NavigatorConfig }) {
  const slots = useSyncExternalStore(navigator.subscribe, navigator.getSlots, navigator.getSlots);
  useLayoutEffect(() => navigator.attach(config), [navigator, config]);
  const lowest = lowestVisible(slots);
  const top = slots.findLastIndex((slot) => isLivePhase(slot.phase));
  return (
    <div className={styles.stack}>
      {slots.map((slot, index) => (
        <SlotView
          key={slot.context.entry.key}
          slot={slot}
          visible={index >= lowest}
          interactive={index === top}
        />
      ))}
    </div>
  );
}

/** The app's one navigator: every page change and every pop-up goes through it. */
export const navigatorKey = new NavigatorState();

/** The entry of the calling page or pop-up. */
export const useRouteEntry = (): RouteEntry => useRouteContext().entry;

/** A modal pop-up over the current page, as an entry of the stack (see `NavigatorState.showPopup`). */
export function showPopup<T = unknown>(options: PopupOptions<T>): PopupHandle<T> {
  return navigatorKey.showPopup(options);
}

/** Pushes a named page; `run` runs work that ends in opening one (a load, then the page). */
export interface Opener {
  <N extends RouteName>(name: N, ...args: RouteArgs<RouteArguments, N>): void;
  run(work: () => Promise<unknown>): void;
}

/**
 * One tap, one page: the returned opener ignores every further tap of the calling page while the page
 * it opened (or the work that opens it) is still open, so a double tap never opens two pages.
 */
export function useOpen(): Opener {
  const once = useOneTap();
  return useMemo(
    () =>
      Object.assign(
        <N extends RouteName>(name: N, ...args: RouteArgs<RouteArguments, N>) =>
          once(() => navigatorKey.pushNamed(name, ...args)),
        { run: once },
      ),
    [once],
  );
}
