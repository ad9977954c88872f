import type { NetworkKindWatch } from '../../platform/networkKind';
import type { NetworkKind } from '../../platform/types';

/** A network the test sets; each change is told like the device would. */
export function fakeNetworkKind(start: NetworkKind = 'unknown') {
  let kind = start;
  const handlers = new Set<(kind: NetworkKind) => void>();
  const watch: NetworkKindWatch = {
    current: () => kind,
    onChange(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    watch,
    set(next: NetworkKind) {
      kind = next;
      for (const handler of [...handlers]) handler(kind);
    },
  };
}
