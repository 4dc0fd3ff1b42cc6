import type { FastifyInstance } from 'fastify';

// The outside feedback service the settings tab frames: a page with one field and "提交". Its
// script sends the form in the background and shows the thanks in place, so the frame never
// navigates and the app's back action still closes the feedback page at once. The same script
// also tries to take over the window that frames it, as a careless outside page might; the app's
// frame must stop that. Script and style are files of their own, so the page runs under a policy
// that allows nothing inline.

const PAGE = `<!doctype html>
<html lang="zh">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>交换意见</title>
<link rel="stylesheet" href="/feedback.css">
<script src="/feedback.js" defer></script>
</head>
<body>
<h1>说说你的想法</h1>
<form method="post" action="/vendor/feedback/submit">
  <label for="text">意见</label>
  <textarea id="text" name="text" maxlength="500"></textarea>
  <button type="submit">提交</button>
  <p id="status" role="status"></p>
</form>
</body>
</html>`;

const STYLE = `body { font-family: sans-serif; margin: 0; padding: 24px 16px; background: #fff; color: #2e2e2e; }
h1 { font-size: 18px; margin: 0 0 16px; }
textarea { width: 100%; box-sizing: border-box; height: 140px; font-size: 15px; padding: 8px; border: 1px solid #ddd; border-radius: 8px; }
button { margin-top: 16px; width: 100%; height: 44px; border: 0; border-radius: 22px; background: #fed638; font-size: 16px; }
#status { font-size: 15px; }
`;

// The frame's origin is opaque, so the reply cannot be read: an answer of any kind counts as
// received, and only a request that never got one is told as failed (the field's own limit keeps
// the text within what the service takes).
const SCRIPT = `(function () {
  try { window.top.location.href = '/vendor/feedback/taken'; } catch (e) { /* refused by the frame */ }
  var form = document.querySelector('form');
  var status = document.getElementById('status');
  var button = form.querySelector('button');
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    button.disabled = true;
    status.textContent = '';
    fetch(form.action, { method: 'POST', mode: 'no-cors', body: new URLSearchParams(new FormData(form)) })
      .then(function () {
        document.body.replaceChildren(status);
        status.textContent = '感谢你的意见';
      })
      .catch(function () {
        status.textContent = '提交失败，请稍后再试';
        button.disabled = false;
      });
  });
})();
`;

const POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'";

const THANKS = `<!doctype html><html lang="zh"><head><meta charset="utf-8"><title>交换意见</title></head>
<body style="font-family:sans-serif;padding:24px 16px"><p>感谢你的意见</p></body></html>`;

const MAX_TEXT = 500;
const FORM_LIMIT_BYTES = 16 * 1024;

export function registerFeedback(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_LIMIT_BYTES }, (_request, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))));
  });

  app.get('/feedback.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', POLICY).send(PAGE),
  );
  app.get('/feedback.js', async (_request, reply) => reply.type('text/javascript; charset=utf-8').send(SCRIPT));
  app.get('/feedback.css', async (_request, reply) => reply.type('text/css; charset=utf-8').send(STYLE));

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
