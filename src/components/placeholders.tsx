// Stand-ins for components whose own files have not landed yet. Each owner
// replaces its line in the index with the real component and drops it here.
import type { ReactNode } from 'react';

export function placeholder(name: string) {
  function Placeholder(_props: Record<string, unknown>): ReactNode {
    return null;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

