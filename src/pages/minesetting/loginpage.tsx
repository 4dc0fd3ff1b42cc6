import { Suspense } from 'react';
import { nav, type NavHandle } from '../../nav/navigator';
import { lazyPage } from '../utils/lazyPage';

const QVLogPage = lazyPage(() => import('../login/qvLogPage'));

/** The login page after a logout: a full page the back action never leaves. */
export function pushLoginPage(context: NavHandle | null): void {
  const node = (
    <Suspense fallback={null}>
      <QVLogPage />
    </Suspense>
  );
  void nav.push(context, node, { refuseBack: true, label: 'login' });
}
