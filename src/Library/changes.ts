/**
 * Changes of one kind still running (a removal, a save). Every list of what they change that is
 * still on the stack learns of each one that takes effect, also after the form that made it closed.
 */
export class Changes {
  private readonly running = new Set<Promise<unknown>>();
  private readonly listeners = new Set<() => void>();
  private done = 0;

  /**
   * Runs one change and answers its outcome; `took` tells from it whether the change took effect
   * (by default `work` answers just that). The lists hear of it before `run` answers, so a screen
   * the caller opens next is not told of a change it already shows.
   */
  async run<T>(work: () => Promise<T>, took: (outcome: T) => boolean = (outcome) => outcome === true): Promise<T> {
    const p = work();
    this.running.add(p);
    try {
      const outcome = await p;
      if (took(outcome)) {
        this.done++;
        for (const l of [...this.listeners]) l();
      }
      return outcome;
    } finally {
      this.running.delete(p);
    }
  }

  /** Calls `listener` after each change that takes effect, until the answer is called. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many changes have taken effect so far. */
  get count(): number {
    return this.done;
  }

  /** Whether a change is still running. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Resolves once no change is running. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
