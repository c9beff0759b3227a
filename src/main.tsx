import { createRoot } from 'react-dom/client';
import { isDevOrTest } from './config/settings';
import { setUpIonic } from './app/ionic_setup';
import { App } from './app/app';

setUpIonic();

const root = createRoot(document.getElementById('root')!);
const devName = isDevOrTest ? new URLSearchParams(location.search).get('dev') : null;
if (devName !== null) {
  import('./dev/dev_pages').then(({ DevPage }) => root.render(<DevPage name={devName} />));
} else {
  root.render(<App />);
}
