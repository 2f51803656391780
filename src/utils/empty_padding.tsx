import type { ReactElement } from 'react';

export const EmptyPadding = {
  /** An empty box of that height. */
  ph(height: number): ReactElement {
    return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
  },
  /** An empty box of that width. */
  pw(width: number): ReactElement {
    return <div aria-hidden="true" style={{ width, flexShrink: 0 }} />;
  },
};
