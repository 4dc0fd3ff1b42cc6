/*
 * Fetches the feedback page with its script and stylesheet, then posts the form and reads the text
 * back from the request log. One app serves all the tests, and the log check expects exactly one
 * entry, so a further post to that path in an earlier test would break it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from './app';

describe('the feedback page', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ control: true });
  });
  afterAll(async () => {
    await app.close();
  });

  it('serves a form with one field and "提交" under a policy that allows no inline script or style', async () => {
    const res = await app.inject({ method: 'GET', url: '/feedback.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<form method="post" action="/vendor/feedback/submit">');
    expect(res.body).toContain('提交');
    // Looks for bare `<script>` and `<style>` tags and for attributes such as ` onclick=`. A
    // `<script src=...>` passes, since the pattern wants the `>` right after the name.
    expect(res.body).not.toMatch(/<script>|<style>|\son\w+=/);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'self'");
    expect(csp).not.toContain('unsafe-inline');
  });

  it.each([
    ['/feedback.js', /^text\/javascript/, 'window.top.location'],
    ['/feedback.css', /^text\/css/, 'textarea'],
  ])('serves the page\'s %s', async (url, type, part) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toContain(part);
  });

  it('takes the posted text and logs it', async () => {
    // Encoded as a browser encodes a form: the six escaped bytes are the UTF-8 of 很好, which the
    // log must show decoded.
    const res = await app.inject({
      method: 'POST',
      url: '/vendor/feedback/submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'text=%E5%BE%88%E5%A5%BD',
    });
    expect(res.body).toContain('感谢你的意见');
    const log = await app.inject({ method: 'GET', url: '/__standin/log?path=/vendor/feedback/submit' });
    expect(log.json().entries.map((e: { body: unknown }) => e.body)).toEqual([{ text: '很好' }]);
  });
});
