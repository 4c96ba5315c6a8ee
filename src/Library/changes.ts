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

  /** Whether a change is still running. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  /** Resolves once no change is running. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /**
   * Opens a screen whose changes run here and waits until it has closed and those changes have
   * completed; answers whether any took effect meanwhile, also those completed after the close.
   */
  async after(open: () => Promise<unknown>): Promise<boolean> {
    const before = this.done;
    await open();
    await this.settled();
    return this.done !== before;
  }
}
