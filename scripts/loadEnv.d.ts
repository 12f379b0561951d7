/**
 * Types the settings loader of loadEnv.js for its TypeScript callers.
 */
export function parseEnv(text: string): Record<string, string>;
export function loadEnvFile(file: string, options?: { override?: boolean }): Record<string, string>;
