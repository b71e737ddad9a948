import type { DraftSlot } from '../draft-store';

/** A draft slot in memory, recording what reached it; `failing` makes every write refuse. */
export class MemoryDraftSlot implements DraftSlot {
  value: unknown;
  writes = 0;
  removes = 0;
  failing = false;

  constructor(value?: unknown) {
    this.value = value;
  }

  async read(): Promise<unknown> {
    return this.value;
  }

  async write(value: string): Promise<void> {
    if (this.failing) throw new Error('quota');
    this.writes++;
    this.value = value;
  }

  async remove(): Promise<void> {
    this.removes++;
    this.value = undefined;
  }
}
