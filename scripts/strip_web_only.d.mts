/**
 * Types for the plain JavaScript module, so TypeScript tests can import it.
 */
export const WEB_ONLY: RegExp[];
export function folderSize(dir: string): number;
export function stripWebOnly(publicDir: string): string[];
