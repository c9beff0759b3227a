/*
 * Proves that the repository only forwards: each row names a repository call, the provider method
 * it must reach and the arguments that must arrive there. The names may differ, as with
 * fetchAllList and fetchList.
 */
import { expect, test } from 'vitest';
import { Repository } from './repository';
import type { TavrelApiProvider } from './tavrel_api_provider';

test.each<[string, (r: Repository) => unknown, string, unknown[]]>([
  ['fetchLocations', (r) => r.fetchLocations(), 'fetchLocations', []],
  ['fetchCommonDetails', (r) => r.fetchCommonDetails(7), 'fetchCommonDetails', [7]],
  ['fetchAllBusiness', (r) => r.fetchAllBusiness(), 'fetchBusinessCategoryList', []],
  ['fetchAllServiceList', (r) => r.fetchAllServiceList(), 'fetchServiceCategoryList', []],
  ['fetchAllList', (r) => r.fetchAllList('104'), 'fetchList', ['104']],
  ['fetchResults', (r) => r.fetchResults('pizza'), 'fetchResults', ['pizza']],
  ['fetchAllNewsList', (r) => r.fetchAllNewsList(), 'fetchNewsList', []],
  ['fetchANews', (r) => r.fetchANews('n', 'd', 'c', 'f'), 'fetchANews', ['n', 'd', 'c', 'f']],
  ['fetchProfile', (r) => r.fetchProfile('b', 'c', 'd', 'f'), 'fetchProfile', ['b', 'c', 'd', 'f']],
])('%s forwards to its provider with the same arguments and result', async (_name, call, target, args) => {
  const calls: [string, unknown[]][] = [];
  // Answers any property name with a recording function, so a call forwarded to the wrong method
  // shows up under that name in calls.
  const provider = new Proxy({} as TavrelApiProvider, {
    get:
      (_t, name) =>
      (...a: unknown[]) => {
        calls.push([String(name), a]);
        return Promise.resolve(`result of ${String(name)}`);
      },
  });
  await expect(call(new Repository(provider))).resolves.toBe(`result of ${target}`);
  // Comparing the whole list also catches a second, unwanted provider call.
  expect(calls).toEqual([[target, args]]);
});
