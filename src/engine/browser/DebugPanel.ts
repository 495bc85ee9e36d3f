/** Frame figures in a corner, for the debug panel and the frame statistics switches. */
export class DebugPanel {
  readonly el: HTMLDivElement;
  private shownAt = 0;

  constructor(parent: HTMLElement) {
    this.el = document.createElement('div');
    this.el.dataset.layer = 'debug';
    this.el.style.cssText =
      'position:absolute;left:4px;bottom:4px;display:none;padding:4px 6px;background:rgba(0,0,0,.6);color:#9f9;' +
      'font:11px/1.3 ui-monospace,Menlo,Consolas,monospace;white-space:pre;border-radius:4px;pointer-events:none;z-index:30';
    parent.appendChild(this.el);
  }

  /** Writes the lines at most twice a second; `null` hides the panel. */
  update(now: number, lines: () => string[] | null): void {
    if (now - this.shownAt < 500) return;
    this.shownAt = now;
    const text = lines();
    this.el.style.display = text ? 'block' : 'none';
    if (text) this.el.textContent = text.join('\n');
  }
}
