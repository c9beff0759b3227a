/**
 * Gives TypeScript callers the signatures of the JavaScript functions that compare and write the
 * native projects' version fields.
 */
export const GRADLE: string;
export const XCODE_PROJECT: string;
export function readRelease(root: string): { version: string; buildNumber: number };
export function readNativeVersions(root: string): Record<string, string[]>;
export function versionMismatches(root: string): string[];
export function writeNativeVersions(root: string): void;
