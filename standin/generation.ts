import type { FastifyRequest } from 'fastify';

// Which reset a request belongs to. A reset starts a new generation; a request that began before
// it (one held back by a delay fault, or still uploading) must change nothing when it goes on.
export class Generation {
  private current = 0;
  private readonly born = new WeakMap<FastifyRequest, number>();

  next(): void {
    this.current += 1;
  }

  stamp(request: FastifyRequest): void {
    this.born.set(request, this.current);
  }

  isStale(request: FastifyRequest): boolean {
    const at = this.born.get(request);
    return at !== undefined && at !== this.current;
  }
}
