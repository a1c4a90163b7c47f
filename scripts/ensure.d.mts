/**
 * Types for the plain JavaScript helpers in ensure.mjs, so TypeScript callers can use them; run
 * reports failure through code, not by rejecting.
 */
export declare const root: string
export declare function bin(name: string): string
export declare function run(
  command: string,
  args?: string[],
  options?: { capture?: boolean; env?: Record<string, string>; cwd?: string },
): Promise<{ code: number; output: string }>
export declare function ensureDeps(): void
export declare function findChromium(options?: { install?: boolean }): string | null
export declare const CHROMIUM_ARGS: string[]
