/**
 * Changes of one kind still running (a removal, a save). A list that waits for them reloads
 * once they have completed, not when the screen in front of it closes.
 */
export class Changes {
  private readonly running = new Set<Promise<unknown>>();
  private done = 0;

  /** Runs one change; `work` answers whether it took effect. */
  async run(work: () => Promise<boolean>): Promise<boolean> {
    const p = work();
    this.running.add(p);
    try {
      const took = await p;
      if (took) this.done++;
      return took;
    } finally {
      this.running.delete(p);
    }
  }

  /** How many changes have taken effect so far. */
  get count(): number {
    return this.done;
  }

  /** Resolves once no change is running. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }
}
