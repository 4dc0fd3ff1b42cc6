import { describe, expect, it, vi } from 'vitest';
import { backendUrl, logFailure, pathParam, redactUrl, toReply } from './http';

describe('backend URLs', () => {
  it('encodes query and path values as URL components, an empty id as "null"', () => {
    expect(backendUrl('/api/user/updateIsFinish', { id: null })).toMatch(/\/api\/user\/updateIsFinish\?id=null$/);
    expect(backendUrl('/api/x', { name: '北京&a=1' })).toMatch(/\?name=%E5%8C%97%E4%BA%AC%26a%3D1$/);
    expect(pathParam('../城市/')).toBe('..%2F%E5%9F%8E%E5%B8%82%2F');
  });
});

describe('replies', () => {
  it.each([
    [{ code: 20000, data: [1] }, 20000, [1]],
    [{ code: '20000', data: null }, null, null],
    [{ data: 5 }, null, 5],
  ])('reads %j', (body, code, data) => {
    expect(toReply(body)).toMatchObject({ code, data });
  });

  it.each([[null], ['text'], [[1, 2]], [42]])('refuses a body that is not a JSON object: %j', (body) => {
    expect(toReply(body)).toBeNull();
  });
});

describe('logging', () => {
  it('never writes a token, code, secret or vendor id to the console', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const url = 'https://h/sns/oauth2/access_token?appid=wx1&code=C0DE&secret=S3&openid=OID';
    expect(redactUrl(url)).not.toMatch(/C0DE|S3|OID/);
    logFailure('GET', url, new Error(`Request failed: GET ${url}`));
    const line = String(warn.mock.calls[0][0]);
    expect(line).not.toMatch(/C0DE|S3|OID/);
    expect(line).toContain('appid=wx1');
  });
});
