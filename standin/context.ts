import type { DataDir } from './data-dir';
import type { FaultTable } from './faults';
import type { Limits } from './limits';
import type { Trust } from './origins';
import type { Generation } from './generation';
import type { RequestLog } from './request-log';
import type { SocketHub } from './socket-hub';
import type { Store } from './store';
import type { UploadDir } from './uploads';
import type { VendorState } from './vendor-state';

// Everything the routes share; one per app instance, so parallel test apps never meet.
export interface Standin {
  store: Store;
  sockets: SocketHub;
  faults: FaultTable;
  log: RequestLog;
  uploads: UploadDir;
  data: DataDir;
  generation: Generation;
  vendors: VendorState;
  trust: Trust;
  limits: Limits;
}
