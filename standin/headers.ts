import type { FastifyInstance } from 'fastify';

// Only our own pages may frame the app (and the feedback page it frames); a page names no other
// base and embeds no plug-in. The vendors' consent pages bring a stricter policy of their own.
export const PAGE_POLICY = "frame-ancestors 'self'; base-uri 'self'; object-src 'none'";

// Every reply goes out with the type its name or route gives and nosniff, so an upload is never
// taken for a page or a script whatever its bytes are.
export function registerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', PAGE_POLICY);
    return payload;
  });
}
