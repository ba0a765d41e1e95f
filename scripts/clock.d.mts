// Types of clock.mjs for the TypeScript scripts and tests that import it.
export declare function parseInstant(text: string | undefined): number;
/**
 * Instants travel as epoch milliseconds: `chosenInstant` yields `at`, and `checkedClockEnv` turns
 * it into the variables a child process is started with. Text without a zone makes `parseInstant`
 * throw rather than return NaN.
 */
export declare function chosenInstant(
  argv?: readonly string[],
  env?: NodeJS.ProcessEnv,
): { text: string; at: number } | undefined;
export declare function findFaketime(env?: NodeJS.ProcessEnv): string | undefined;
export declare function ensureFaketime(): string | undefined;
export declare function underClock(env?: NodeJS.ProcessEnv): boolean;
export declare function realNow(env?: NodeJS.ProcessEnv): number;
export declare function clockEnv(
  at: number,
  library: string,
  env?: NodeJS.ProcessEnv,
  now?: number,
): Record<string, string>;
export declare function checkedClockEnv(at: number): Record<string, string>;
