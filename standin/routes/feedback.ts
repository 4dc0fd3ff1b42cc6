import type { FastifyInstance } from 'fastify';

// The outside feedback service the settings tab frames: a page with one field and "提交". Its
// script also tries to take over the window that frames it, as a careless outside page might;
// the app's frame must stop that.

const PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>交换意见</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px 16px; background: #fff; color: #2e2e2e; }
  h1 { font-size: 18px; margin: 0 0 16px; }
  textarea { width: 100%; box-sizing: border-box; height: 140px; font-size: 15px; padding: 8px; border: 1px solid #ddd; border-radius: 8px; }
  button { margin-top: 16px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #fed638; font-size: 16px; }
</style>
</head>
<body>
<h1>说说你的想法</h1>
<form method="post" action="/vendor/feedback/submit">
  <label for="text">意见</label>
  <textarea id="text" name="text" maxlength="500"></textarea>
  <button type="submit">提交</button>
</form>
<script>
  try { window.top.location.href = '/vendor/feedback/taken'; } catch (e) { /* refused by the frame */ }
</script>
</body>
</html>`;

const THANKS = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>交换意见</title></head>
<body style="font-family:sans-serif;padding:24px 16px"><p>感谢你的意见</p></body></html>`;

const MAX_TEXT = 500;
const FORM_LIMIT_BYTES = 16 * 1024;

export function registerFeedback(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  app.get('/feedback.html', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));

  // The request log keeps what was posted; nothing else is stored. Its sandboxed frame posts with
  // the origin "null", as it would to the outside service this plays.
  app.post('/vendor/feedback/submit', { config: { anyPage: true } }, async (request, reply) => {
    const b = request.body as Record<string, unknown> | null;
    const text = typeof b?.text === 'string' ? b.text : '';
    if ([...text].length > MAX_TEXT) return reply.code(400).type('text/html; charset=utf-8').send(THANKS.replace('感谢你的意见', '内容太长'));
    return reply.type('text/html; charset=utf-8').send(THANKS);
  });

  // Where the page's script would send the framing window: reaching it means the frame let it.
  app.get('/vendor/feedback/taken', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send('<!doctype html><html><body>taken over</body></html>'),
  );
}
