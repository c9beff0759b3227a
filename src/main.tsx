import { createRoot } from 'react-dom/client';
import { setUpIonic } from './app/ionic_setup';
import { App } from './app/app';
import { setUpSystemUi } from './platform/system_ui';

setUpIonic();

const root = createRoot(document.getElementById('root')!);
// Written out (not isDevOrTest) so that a production build drops the demo pages.
const devBuild = import.meta.env.DEV || import.meta.env.MODE === 'test';
const devName = devBuild ? new URLSearchParams(location.search).get('dev') : null;

// Status bar and portrait lock first; the root starts once the orientation request has completed.
void Promise.all([
  setUpSystemUi().catch((e: unknown) => console.warn('System UI set-up failed', e)),
  devBuild ? import('./platform/test_hooks') : undefined,
]).finally(() => {
  if (devBuild && devName !== null) {
    import('./dev/dev_pages').then(({ DevPage }) => root.render(<DevPage name={devName} />));
  } else {
    root.render(<App />);
  }
});
