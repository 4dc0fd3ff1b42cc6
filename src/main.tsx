import { createRoot } from 'react-dom/client';
import './styles/app.css';
import { MyApp } from './myapp';
import { startScreenTracking } from './pages/utils/screen';
import { mirrorHistory } from './nav/navigator';
import { LoginRequest } from './pages/utils/kutils/store/loginrequest';
import { LocalInit } from './pages/minesetting/localinit';
import { startReminderClient, startTableLoaders } from './startup';
import { installTestHook } from './testhook';
import { installAbortSignalStatics } from './platform/abortsignal';
import { retryPicturesWhenOnline } from './pages/utils/pictureretry';

/** The process entry: start the background loaders, await none, and show the root view. */
function main(): void {
  installAbortSignalStatics();
  if (__TEST_HOOKS__) installTestHook();
  startScreenTracking();
  mirrorHistory();
  retryPicturesWhenOnline();
  startTableLoaders();
  void LoginRequest();
  startReminderClient();
  void LocalInit();
  // Portrait only and a transparent status bar are the installed web app's manifest settings.
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
}

main();
