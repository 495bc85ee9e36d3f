import { MemoryStorage } from '../../src/engine/Storage';

/** Device storage whose first reads fail, as a busy or locked store does, and then work. */
export class FlakyStorage extends MemoryStorage {
  constructor(
    initial: Record<string, string>,
    /** How many reads throw before they work; Infinity: every one. */
    public failingReads: number,
  ) {
    super(initial);
  }

  override getItem(key: string): string | null {
    if (this.failingReads > 0) {
      this.failingReads--;
      throw new Error('storage is not readable');
    }
    return super.getItem(key);
  }
}
