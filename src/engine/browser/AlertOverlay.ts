/** Uncaught errors, shown over the game; the same message again only counts up. */
export class AlertOverlay {
  readonly el: HTMLDivElement;
  private readonly list: HTMLPreElement;
  /**
   * Distinct texts in order of first appearance, at most eight; a repeat raises its entry's count
   * without moving it.
   */
  private readonly entries: Array<{ text: string; count: number }> = [];

  constructor(parent: HTMLElement) {
    this.el = document.createElement('div');
    this.el.dataset.layer = 'alert';
    this.el.setAttribute('role', 'alert');
    this.el.style.cssText =
      'position:absolute;left:8px;right:8px;top:8px;max-height:60%;display:none;flex-direction:column;gap:6px;padding:10px 12px;' +
      'background:rgba(120,16,16,.94);color:#fff;font:13px/1.35 ui-monospace,Menlo,Consolas,monospace;border-radius:10px;' +
      'box-shadow:0 4px 16px rgba(0,0,0,.5);pointer-events:auto;z-index:40';
    const head = document.createElement('div');
    head.style.cssText = 'display:flex;align-items:center;justify-content:space-between;font:600 15px system-ui,sans-serif';
    head.textContent = 'Something went wrong';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Close');
    close.style.cssText = 'font:700 22px/1 system-ui,sans-serif;color:#fff;background:none;border:0;padding:0 4px;cursor:pointer';
    close.addEventListener('click', () => this.clear());
    head.appendChild(close);
    this.list = document.createElement('pre');
    this.list.style.cssText = 'margin:0;overflow:auto;white-space:pre-wrap;word-break:break-word';
    this.el.append(head, this.list);
    parent.appendChild(this.el);
  }

  get count(): number {
    // Sums repeats too, so "a", "b", "a" gives 3 from two entries; an entry pushed out of the list
    // takes its count with it.
    return this.entries.reduce((n, e) => n + e.count, 0);
  }

  /** Every message shown since the last close, oldest first. */
  messages(): string[] {
    return this.entries.map((e) => e.text);
  }

  show(message: string): void {
    // Blank or whitespace-only input still has to show something, and trimming first lets texts
    // that differ only in outer spaces match as one entry.
    const text = String(message).trim() || 'Unknown error';
    const known = this.entries.find((e) => e.text === text);
    if (known) known.count++;
    else {
      this.entries.push({ text, count: 1 });
      // A ninth distinct text drops the one first seen longest ago, even if it repeated recently;
      // should that one return, it counts from 1 again.
      if (this.entries.length > 8) this.entries.shift();
    }
    // Rebuilt whole on each call: "a", "b", "a" reads "(×2) a", a blank line, then "b". Using
    // textContent keeps markup in a message as plain text.
    this.list.textContent = this.entries.map((e) => (e.count > 1 ? `(×${e.count}) ` : '') + e.text).join('\n\n');
    this.el.style.display = 'flex';
  }

  clear(): void {
    // Emptied in place because the field is readonly.
    this.entries.length = 0;
    this.list.textContent = '';
    this.el.style.display = 'none';
  }
}
