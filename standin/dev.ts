import { hostForUrl, portFrom, serve } from './serve';
import { exitPortInUse, isAddressInUse } from './port';

// The backend alone, for development: Vite serves the app and forwards the backend paths here.
const port = portFrom(process.env.STANDIN_PORT, 8787);

try {
  await serve(port, {});
} catch (err) {
  if (isAddressInUse(err)) exitPortInUse(port, process.env.HOST ?? '127.0.0.1', 'STANDIN_PORT');
  throw err;
}
console.log(`Stand-in backend on http://${hostForUrl()}:${port}/ (start Vite for the app)`);
