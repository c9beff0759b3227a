import { DrawerMenu } from './drawer';
import { HomeScaffold } from './home_scaffold';
import { useFireBaseListeners } from './use_firebase_listeners';

/** The shell page: the home screen with the drawer menu behind it. Always the first page. */
export function Main({ updateAvailable }: { updateAvailable: boolean }) {
  useFireBaseListeners(updateAvailable);
  return (
    <HomeScaffold
      menuScreen={<DrawerMenu updateAvailable={updateAvailable} />}
      updateAvailable={updateAvailable}
    />
  );
}
