import { createServer } from 'node:net';

// Whether a port is free to listen on, and the one line that says it is not.

/** True when a server could listen on host:port now, false when another one already does. */
export function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (err: NodeJS.ErrnoException) => {
      if (err.code === 'EADDRINUSE') resolve(false);
      else reject(err);
    });
    probe.once('listening', () => probe.close(() => resolve(true)));
    probe.listen({ port, host, exclusive: true });
  });
}

export function isAddressInUse(err: unknown): boolean {
  return err instanceof Error && (err as NodeJS.ErrnoException).code === 'EADDRINUSE';
}

/** The line for a port that is taken: which port, and the setting that picks another. */
export function portInUseLine(port: number, host: string, setting: string): string {
  return `Port ${port} on ${host} is already in use (is the app already running?); set ${setting} to use another, e.g. ${setting}=${port === 65535 ? port - 1 : port + 1}.`;
}

/** Says that the port is taken and ends the process with a failure. */
export function exitPortInUse(port: number, host: string, setting: string): never {
  console.error(portInUseLine(port, host, setting));
  process.exit(1);
}
