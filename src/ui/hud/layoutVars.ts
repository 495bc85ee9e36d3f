import type { Widget } from '../../engine';

/**
 * The widgets that a panel's layout names, for a widget group of that panel: a required one
 * must be in the layout, an optional one may be left out of it.
 */
export class LayoutVars {
  constructor(private readonly panel: Widget) {}

  required<T extends Widget>(name: string): T {
    const found = this.optional<T>(name);
    if (!found) throw new Error(`The layout of ${this.panel.constructor.name} has no widget "${name}"`);
    return found;
  }

  optional<T extends Widget>(name: string): T | null {
    const member = (this.panel as unknown as Record<string, unknown>)[name];
    return member && typeof member === 'object' && 'displayedInStage' in member ? (member as T) : null;
  }
}
