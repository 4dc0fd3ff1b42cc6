import { nav, type NavHandle } from '../../nav/navigator';
import { lazyPage } from '../utils/lazyPage';
import { ChunkPage } from '../utils/whileloading';

const QVLogPage = lazyPage(() => import('../login/qvLogPage'));

/** The login page after a logout: a full page the back action never leaves. */
export function pushLoginPage(context: NavHandle | null): void {
  const node = (
    <ChunkPage>
      <QVLogPage />
    </ChunkPage>
  );
  void nav.push(context, node, { refuseBack: true, label: 'login' });
}
