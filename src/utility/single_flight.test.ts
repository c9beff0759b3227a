// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { singleFlight } from './single_flight';

describe('singleFlight', () => {
  test('ignores calls while one runs, takes the next one after it ended, also after a failure', async () => {
    const calls: string[] = [];
    let finish!: () => void;
    let fail = false;
    const open = singleFlight(async (what: string) => {
      calls.push(what);
      await new Promise<void>((resolve) => {
        finish = resolve;
      });
      if (fail) throw new Error('offline');
    });
    const first = open('a');
    void open('b');
    // finish belongs to 'a' because singleFlight dropped 'b' before it reached the action. Had 'b'
    // run, it would have overwritten finish and the await below would hang.
    finish();
    await first;
    fail = true;
    const third = open('c');
    finish();
    await expect(third).rejects.toThrow('offline');
    const fourth = open('d');
    // The action reads fail after its promise resolves, so clearing it now still lets 'd' succeed.
    fail = false;
    finish();
    await fourth;
    expect(calls).toEqual(['a', 'c', 'd']);
  });
});
