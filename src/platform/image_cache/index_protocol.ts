import type { ImageIndex } from './cache_index';

export type IndexOp = keyof ImageIndex;

/** A call of the worker's index; id 0 is reserved for the worker's ready message. */
export interface IndexRequest {
  id: number;
  op: IndexOp;
  args: unknown[];
}

export type IndexResponse =
  { id: number; ok: true; result?: unknown } | { id: number; ok: false; error: string };
