/**
 * One lookup started from the fetch button, with every request it spawned. It ends when
 * the lookup itself and each request it handed a hold to have released.
 */
export class LookupRun {
  private holds = 1;

  constructor(
    /** The generation of the list this lookup fills; a newer lookup of the list supersedes it. */
    readonly generation: number,
    private readonly onEnd: () => void,
  ) {}

  /** Keeps the lookup running until the returned release is called (once). */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.release();
    };
  }

  /** Releases the lookup's own hold. */
  end(): void {
    this.release();
  }

  private release(): void {
    this.holds -= 1;
    if (this.holds === 0) this.onEnd();
  }
}
