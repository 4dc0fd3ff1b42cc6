/*
 * Checks the feedback page from both ends: the HTML form it serves, and the post that form makes,
 * read back from the request log. Both tests share one app, so its log carries over from the first
 * to the second.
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

  it('serves a form with one field and "提交", and a script that reaches for the top window', async () => {
    const res = await app.inject({ method: 'GET', url: '/feedback.html' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('<form method="post" action="/vendor/feedback/submit">');
    expect(res.body).toContain('提交');
    expect(res.body).toContain('window.top.location');
  });

  it('takes the posted text and logs it', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/vendor/feedback/submit',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'text=%E5%BE%88%E5%A5%BD',
    });
    expect(res.body).toContain('感谢你的意见');
    const log = await app.inject({ method: 'GET', url: '/__standin/log?path=/vendor/feedback/submit' });
    // The percent-encoded UTF-8 text must be logged decoded, as 很好. Comparing the whole list also
    // proves that exactly one post was logged for this path.
    expect(log.json().entries.map((e: { body: unknown }) => e.body)).toEqual([{ text: '很好' }]);
  });
});
