/**
 * Takes a static store's starting values as its class declares them and returns what puts every
 * one of them back. Called right after the class, it covers a field added later without a reset
 * line of its own. Records and lists are copied both ways, so a game that fills one leaves nothing
 * in the next; frozen ones are constants and stay shared. Starting values are plain data.
 */
export function declaredDefaults(store: object): () => void {
  const declared = Object.entries(store).map(([key, value]) => [key, fresh(value)] as const);
  return () => {
    for (const [key, value] of declared) Reflect.set(store, key, fresh(value));
  };
}

function fresh<T>(value: T): T {
  return typeof value === 'object' && value !== null && !Object.isFrozen(value) ? structuredClone(value) : value;
}
