import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';
import { BABA, XIAOYUN } from './pages/home';
import { CarePage, TINY_PNG } from './pages/care';

// A page of another site on the same machine (another port) tries what a page may send without
// asking: picture uploads as no-cors forms, the GETs that change an account as an image and a
// no-cors fetch, and the push socket. The stand-in refuses them all, and the user's account is as it was.

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>another site</title></head>
<body><ul id="out"></ul>
<script>
  const target = new URLSearchParams(location.search).get('target');
  const out = (text) => { const li = document.createElement('li'); li.textContent = text; document.getElementById('out').append(li); };
  const png = Uint8Array.from(atob('${TINY_PNG.toString('base64')}'), (c) => c.charCodeAt(0));
  async function upload(path, id) {
    const form = new FormData();
    form.append('id', id);
    form.append('file', new File([png], 'file.jpg', { type: 'image/jpg' }));
    await fetch(target + path, { method: 'POST', mode: 'no-cors', body: form }).catch(() => {});
    out('sent ' + path);
  }
  const image = (path) => new Promise((resolve) => {
    const img = new Image();
    img.onload = img.onerror = () => { out('sent ' + path); resolve(); };
    img.src = target + path;
  });
  const socket = (id) => new Promise((resolve) => {
    const ws = new WebSocket(target.replace('http', 'ws') + '/webSocket/' + id);
    ws.onopen = () => { out('socket open'); ws.close(); resolve(); };
    ws.onerror = () => { out('socket refused'); resolve(); };
  });
  (async () => {
    await upload('/api/user/uploadUserAvator', '${XIAOYUN.id}');
    await upload('/api/silent/uploadSilentAvator', '${BABA}');
    await image('/api/push/updateMinePush?user_id=${XIAOYUN.id}&open_today_push=1');
    await fetch(target + '/api/share/add-user-shares/${XIAOYUN.id}', { mode: 'no-cors' }).catch(() => {});
    await socket(${XIAOYUN.id});
    out('done');
  })();
</script></body></html>`;

let site: Server;
let siteUrl = '';
test.beforeAll(async () => {
  site = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE));
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
});
test.afterAll(async () => {
  await new Promise((resolve) => site.close(resolve));
});

test('a page of another site changes nothing of the account: uploads, changing GETs and the socket are refused', async ({ page, context, standin }) => {
  const state = () => standin.control('state', undefined, 'GET');
  const before = await state();
  const sent = new Set<string>();
  const answers = new Map<string, number>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === standin.url) sent.add(url.pathname);
  });
  page.on('response', (res) => {
    const url = new URL(res.url());
    if (url.origin === standin.url) answers.set(url.pathname, res.status());
  });

  await page.goto(`${siteUrl}?target=${encodeURIComponent(standin.url)}`);
  await expect(page.getByText('done')).toBeVisible();
  await expect(page.getByText('socket refused')).toBeVisible();
  await expect(page.getByText('socket open')).toHaveCount(0);
  // The image's answer is kept from the page (and from here) by the browser; that it was sent is enough.
  expect([...sent].sort()).toEqual(['/api/push/updateMinePush', `/api/share/add-user-shares/${XIAOYUN.id}`, '/api/silent/uploadSilentAvator', '/api/user/uploadUserAvator']);
  expect(Object.fromEntries(answers)).toEqual({
    '/api/user/uploadUserAvator': 403,
    '/api/silent/uploadSilentAvator': 403,
    [`/api/share/add-user-shares/${XIAOYUN.id}`]: 403,
  });
  expect(await state()).toEqual(before);

  // 小云 opens the app: 爸爸 still has the picture he had.
  const care = new CarePage(page);
  await care.home.start(context);
  await care.home.waitForPeople();
  await expect(care.home.avatarOf(care.home.card(BABA)).locator('img')).toHaveAttribute('src', /\/files\/avatars\/care-default\.png$/);
});
