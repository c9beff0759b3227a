import { type ReactElement, useEffect } from 'react';
import { useNavigator } from '../../app/navigator/navigator';
import type { AppNavigator } from '../../app/navigator/types';
import { settings } from '../../config/settings';
import { appInfo } from '../../platform/app_info';
import { getPlatform } from '../../platform/device';
import { linkClient } from '../../platform/links';
import { pushClient } from '../../platform/push';
import { screenPage } from '../../app/navigator/screens';
import { NoticeBar } from '../custom_widgets/notice_bar';
import { MainState, type Opening } from './main_listeners';
import { bloc as newsBloc } from './tabs/news_bloc';

function screenFor(opening: Opening): Promise<ReactElement> {
  switch (opening.screen) {
    case 'news':
      return screenPage('newsScreen', opening.args);
    case 'category':
      return screenPage('details', { categoryId: opening.args.categoryId });
    case 'profile':
      return screenPage('profile', opening.args);
  }
}

/** Opens each screen above the first page once its module has loaded, in the order they came. */
function opener(navigator: AppNavigator): (opening: Opening) => void {
  let queue = Promise.resolve();
  return (opening) => {
    const page = screenFor(opening);
    queue = queue
      .then(() => page)
      .then((p) => navigator.pushAboveFirst(p))
      .catch((e: unknown) => console.warn('The screen could not be opened', e));
  };
}

export function createMainState(updateAvailable: boolean, navigator: AppNavigator): MainState {
  return new MainState(updateAvailable, {
    messaging: pushClient,
    links: linkClient,
    platform: getPlatform(),
    linkHost: settings.linkHost,
    open: opener(navigator),
    showNotice: (title, body, onTap) => {
      navigator.showNotice(<NoticeBar variant="push" title={title} body={body} onTap={onTap} />);
    },
    openStorePage: () => appInfo.openStorePage(),
    reloadNews: () => newsBloc.fetchAllNews(),
    log: (line) => console.log(line),
  });
}

// The shell page is made once per process; handlers registered twice would open every screen twice.
let started = false;

/** Sets up links, push messages and topics once, when the shell page first shows. */
export function useFireBaseListeners(updateAvailable: boolean): void {
  const navigator = useNavigator();
  useEffect(() => {
    // A later run with another updateAvailable or navigator ends here, so the values of the first
    // run stay in use.
    if (started) return;
    started = true;
    createMainState(updateAvailable, navigator)
      .setupFireBaseListeners()
      .catch(() => {});
  }, [updateAvailable, navigator]);
}
