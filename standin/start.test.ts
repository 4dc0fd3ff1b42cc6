import type { NetworkInterfaceInfo } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAddresses } from './origins';
import { startPlan, type StartPlan } from './serve';
import { testApp } from './test-support';

// Whom each way of starting the server trusts, and the addresses it tells. The machine has one
// network card, so what "every interface" means is the same on every machine.
const { INTERFACES } = vi.hoisted(() => {
  const card = (address: string, family: 'IPv4' | 'IPv6', internal = false) => ({ address, family, internal }) as NetworkInterfaceInfo;
  return {
    INTERFACES: {
      lo: [card('127.0.0.1', 'IPv4', true), card('::1', 'IPv6', true)],
      eth0: [card('192.168.1.20', 'IPv4'), card('fe80::1c2b:3cff:fe4d:5e6f%eth0', 'IPv6'), card('2001:db8::5', 'IPv6')],
    },
  };
});
vi.mock('node:os', async (importOriginal) => ({
  ...(await importOriginal<typeof import('node:os')>()),
  hostname: () => 'box',
  networkInterfaces: () => INTERFACES,
}));

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const build = async (plan: StartPlan) => (app = await testApp({ ...plan.options, dataDir: undefined }));

describe('the origins each start trusts', () => {
  const modes: [string, StartPlan][] = [
    ['npm start', startPlan('start', {})],
    ['npm run dev', startPlan('dev', {})],
  ];
  // [page, trusted by npm start, trusted by npm run dev]; `own` is the page the server itself serves.
  const pages: [string, boolean, boolean][] = [
    ['own', true, true],
    ['http://127.0.0.1:5173', false, true],
    ['http://localhost:5173', false, true],
    ['http://127.0.0.1:5174', false, false],
    ['https://evil.example', false, false],
  ];
  const table = modes.flatMap(([mode, plan]) => pages.map(([page, start, dev]) => [mode, page, plan, mode === 'npm start' ? start : dev] as const));

  it.each(table)('%s, a page of %s', async (_mode, page, plan, trusted) => {
    await build(plan);
    const host = `127.0.0.1:${plan.port}`;
    const origin = page === 'own' ? `http://${host}` : page;
    const change = await app!.inject({ method: 'POST', url: '/api/user/uploadUserInfo', headers: { host, origin }, payload: { userId: 10000002, nickname: '改过' } });
    expect(change.statusCode).toBe(trusted ? 200 : 403);
    const read = await app!.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers: { host, origin } });
    expect(read.json().data.nickname).toBe(trusted ? '改过' : '小云');
    expect(read.headers['access-control-allow-origin']).toBe(trusted ? origin : undefined);
    const consent = new URLSearchParams({ appid: 'wx1', state: 's', redirect_origin: origin });
    expect((await app!.inject({ method: 'GET', url: `/vendor/wechat/authorize?${consent}`, headers: { host } })).statusCode).toBe(trusted ? 200 : 400);
  });

  it.each<[string, Record<string, string>, number, string[]]>([
    ['npm start', {}, 8080, []],
    ['npm start', { PORT: '5173' }, 5173, []],
    ['npm run dev', {}, 8787, ['http://127.0.0.1:5173', 'http://localhost:5173']],
    ['npm run dev', { PORT: '5180', STANDIN_PORT: '8790' }, 8790, ['http://127.0.0.1:5180', 'http://localhost:5180']],
  ])('%s with %j listens on %i and trusts besides its own origin %j', (mode, env, port, origins) => {
    const plan = startPlan(mode === 'npm start' ? 'start' : 'dev', env);
    expect(plan.port).toBe(port);
    expect(plan.options.trustedOrigins).toEqual(origins);
  });
});

describe('the addresses a start tells', () => {
  it.each<[string | undefined, string[]]>([
    [undefined, ['http://127.0.0.1:8080/']],
    ['localhost', ['http://localhost:8080/']],
    ['192.168.1.20', ['http://192.168.1.20:8080/']],
    ['::1', ['http://[::1]:8080/']],
    ['0.0.0.0', ['http://127.0.0.1:8080/', 'http://192.168.1.20:8080/']],
    ['::', ['http://127.0.0.1:8080/', 'http://[::1]:8080/', 'http://192.168.1.20:8080/', 'http://[2001:db8::5]:8080/']],
  ])('HOST=%s tells %j, and each of them passes its Host check', async (host, addresses) => {
    const plan = startPlan('start', host === undefined ? {} : { HOST: host });
    expect(openAddresses(plan.host, plan.port)).toEqual(addresses);
    await build(plan);
    for (const address of addresses) {
      const res = await app!.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers: { host: new URL(address).host } });
      expect(res.statusCode).toBe(200);
    }
  });

  it.each(['0.0.0.0', '::'])('HOST=%s is no name the server answers to', async (host) => {
    await build(startPlan('start', { HOST: host }));
    const res = await app!.inject({ method: 'GET', url: '/api/user/getUserInfo?id=10000002', headers: { host: host === '::' ? '[::]:8080' : `${host}:8080` } });
    expect(res.statusCode).toBe(403);
  });
});
