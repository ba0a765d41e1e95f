import type { ReactNode } from 'react';

export interface VisibilityExtendedProps {
  visible: boolean;
  children?: ReactNode;
}

/**
 * Shows its child only while `visible`. A hidden child is not mounted at all, so it keeps no state,
 * takes no focus and occupies no space (not even a flex gap).
 */
export function VisibilityExtended({ visible, children }: VisibilityExtendedProps) {
  return visible ? children : null;
}
