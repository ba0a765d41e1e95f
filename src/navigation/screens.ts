import type { ComponentType } from 'react';

/** What a routed screen receives: its argument, already cast by the route's rule. */
export interface ScreenProps<A = unknown> {
  arguments?: A;
}

// biome-ignore lint/suspicious/noExplicitAny: each screen narrows its own argument type
export type ScreenComponent = ComponentType<ScreenProps<any>>;
