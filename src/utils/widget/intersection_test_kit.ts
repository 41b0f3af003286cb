// jsdom lays nothing out, so it has no IntersectionObserver: this one reports what a test says is in view.
let inView = false;
const observers = new Set<FakeIntersectionObserver>();

class FakeIntersectionObserver implements IntersectionObserver {
  readonly root = null;
  readonly rootMargin = '0px';
  readonly scrollMargin = '0px';
  readonly thresholds = [0];
  private readonly targets = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    // As a real observer does, a new observation first reports where the target is.
    if (inView) queueMicrotask(() => this.report(target));
  }
  unobserve(target: Element): void {
    this.targets.delete(target);
  }
  disconnect(): void {
    this.targets.clear();
    observers.delete(this);
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  report(target: Element): void {
    if (!this.targets.has(target)) return;
    const entry = { target, isIntersecting: inView, intersectionRatio: inView ? 1 : 0 };
    this.callback([entry as IntersectionObserverEntry], this);
  }

  reportAll(): void {
    for (const target of this.targets) this.report(target);
  }
}

export function installIntersectionObserver(): void {
  globalThis.IntersectionObserver ??= FakeIntersectionObserver;
}

/** Scrolls every observed target into view (or out of it); later observations see the same. */
export function setEndInView(shown: boolean): void {
  inView = shown;
  for (const observer of [...observers]) observer.reportAll();
}
