// Types of lib.mjs for the TypeScript scripts and configs that import it.
import type { SpawnSyncOptions } from 'node:child_process';

export declare const root: string;
export declare const CHROMIUM_ARGS: string[];
/**
 * Gives the exit status, or 1 when a signal ended the command; a command that cannot start throws.
 */
export declare function run(command: string, args: readonly string[], options?: SpawnSyncOptions): number;
export declare function ensureInstalled(): void;
export declare function findChromium(): string | undefined;
export declare function requireChromium(): string;
export declare function ensureChromium(): boolean;
export declare function textArg(name: string): string | undefined;
/**
 * Zero, negative and non-numeric values give `fallback` too.
 */
export declare function numberArg(name: string, fallback: number): number;
/**
 * Gives undefined when the file cannot be read or parsed.
 */
export declare function readJson(path: string): unknown;
