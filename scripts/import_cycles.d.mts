/**
 * Gives TypeScript callers the signatures of the plain JavaScript functions that build and search
 * the import graph.
 */
export function staticImports(fileName: string, text: string): string[];
export function resolveImport(from: string, specifier: string, files: Set<string>): string | undefined;
export function findCycles(graph: Map<string, string[]>): string[][];
export function importGraph(folders: string[]): Map<string, string[]>;
