/** Classes by the names that layouts give (a panel's `runtime`, a list's `itemRender`). */
export class ClassRegistry {
  private static readonly classes = new Map<string, new () => unknown>();

  static register(name: string, cls: new () => unknown): void {
    ClassRegistry.classes.set(name, cls);
  }

  static get(name: string): (new () => unknown) | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  static has(name: string): boolean {
    return ClassRegistry.classes.has(name);
  }
}
