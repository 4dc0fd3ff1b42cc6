import { addressLine, serve, startPlan } from './serve';
import { exitPortInUse, isAddressInUse } from './port';

// The backend alone, for development: Vite serves the app and forwards the backend paths here.
const plan = startPlan('dev');

let addresses: string[];
try {
  ({ addresses } = await serve(plan));
} catch (err) {
  if (isAddressInUse(err)) exitPortInUse(plan.port, plan.host, 'STANDIN_PORT');
  throw err;
}
console.log(`Stand-in backend on ${addressLine(addresses)} (start Vite for the app)`);
