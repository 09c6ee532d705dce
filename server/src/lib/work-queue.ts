/** Refused because as much work as the queue takes is running or waiting. */
export class QueueFull extends Error {
  constructor() {
    super('Too much work at once');
    this.name = 'QueueFull';
  }
}

/**
 * Runs at most `running` tasks at a time and keeps at most `waiting` more; beyond that a task is
 * refused at once (QueueFull), so that a flood of costly work answers fast instead of starving
 * everyone behind it.
 */
export class WorkQueue {
  private active = 0;
  private readonly queue: (() => void)[] = [];

  constructor(
    private readonly running: number,
    private readonly waiting: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.queue.length >= this.waiting) throw new QueueFull();
      await new Promise<void>((resolve) => this.queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await task();
    } finally {
      const next = this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
