/** Runs saves one at a time, in the order they were asked for. */
export class SaveQueue {
  private tail: Promise<void> = Promise.resolve();
  private waitingOrRunning = 0;

  /** A save is running or waiting: a new one has to wait its turn. */
  get isBusy(): boolean {
    return this.waitingOrRunning > 0;
  }

  /** Starts `task` once every task asked for before it has ended; a failing task stops no other. */
  run(task: () => Promise<void>): Promise<void> {
    this.waitingOrRunning += 1;
    const turn = this.tail
      .then(task)
      .catch(() => {
        // Each task reports its own failure; the next one runs all the same.
      })
      .finally(() => {
        this.waitingOrRunning -= 1;
      });
    this.tail = turn;
    return turn;
  }
}
