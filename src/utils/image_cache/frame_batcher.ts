// Gathers what the worker has to tell the page into at most one message a frame: the first item
// goes out at once, and whatever comes while that frame lasts goes out together when it ends. A
// dozen cached tiles answered one message each cost the page a dozen tasks in one frame.
export class FrameBatcher<T> {
  private queue: T[] = [];
  private windowOpen = false;

  constructor(
    private readonly send: (batch: T[]) => void,
    private readonly afterFrame: (run: () => void) => void,
  ) {}

  push(item: T): void {
    this.queue.push(item);
    if (!this.windowOpen) this.flush();
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) {
      this.windowOpen = false;
      return;
    }
    this.windowOpen = true;
    this.send(batch);
    this.afterFrame(() => this.flush());
  }
}
