import { useEffect, useState } from 'react';
import { type PushClient, pushClient } from '../../platform/push';
import { DrawerMenu } from './drawer';
import { HomeScaffold } from './home_scaffold';

/** The shell page's set-up of what reaches the app from outside: links and push messages. */
export class MainState {
  private started = false;

  constructor(
    readonly updateAvailable: boolean,
    readonly messaging: PushClient = pushClient,
  ) {}

  /** Runs once per shell page; the later steps are added with the screens they open. */
  async setupFireBaseListeners(): Promise<void> {
    if (this.started) return;
    this.started = true;
  }
}

/** The shell page: the home screen with the drawer menu behind it. Always the first page. */
export function Main({ updateAvailable }: { updateAvailable: boolean }) {
  const [state] = useState(() => new MainState(updateAvailable));
  useEffect(() => {
    state.setupFireBaseListeners().catch((e: unknown) => console.debug('Set-up failed', e));
  }, [state]);
  return (
    <HomeScaffold
      menuScreen={<DrawerMenu updateAvailable={updateAvailable} />}
      updateAvailable={updateAvailable}
    />
  );
}
