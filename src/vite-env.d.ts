/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

declare module 'virtual:first-screen-texts' {
  /** The English texts the first chunk's code names (all of them while serving and in tests). */
  const texts: Record<string, string>;
  export default texts;
  /** Whether `texts` is the whole English file. */
  export const isComplete: boolean;
}
