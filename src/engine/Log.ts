/**
 * The lines the game writes for its developers. Every run keeps the newest ones, so a test reads
 * them; only a back-end with a console (the browser) prints them.
 */
export class Log {
  private kept: string[] = [];

  constructor(
    private readonly print: ((line: string) => void) | null = null,
    private readonly keep = 1000,
  ) {}

  info(text: string): void {
    this.kept.push(text);
    // Trimmed in batches: a page that runs for hours keeps a bounded log at little cost.
    if (this.kept.length > this.keep * 2) this.kept = this.kept.slice(-this.keep);
    this.print?.(text);
  }

  /** The kept lines, oldest first. */
  lines(): string[] {
    return this.kept.slice(-this.keep);
  }
}
