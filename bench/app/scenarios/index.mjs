// Every scenario of `npm run bench:app`. A new file of scenarios adds one line here.
import lists from './lists.mjs';
import startup from './startup.mjs';

/** @type {import('../harness.d.mts').Scenario[]} */
export const scenarios = [...startup, ...lists];
