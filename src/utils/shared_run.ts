/** One run at a time: a call while a run is going gets that run's promise instead of starting another. */
export class SharedRun<T> {
  private running: Promise<T> | null = null;

  run(work: () => Promise<T>): Promise<T> {
    this.running ??= work().finally(() => {
      this.running = null;
    });
    return this.running;
  }
}
