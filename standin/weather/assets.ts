// Addresses of the weather pictures, absolute on the origin the request came in on.
import type { AnimationName, IconName } from './conditions';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin to put in front of asset paths. The Host header is outside input: anything that
 * is not a plain host name or address (with an optional port) falls back to the loopback.
 */
export function originOf(protocol: string, host: string | undefined): string {
  const scheme = protocol === 'https' ? 'https' : 'http';
  return `${scheme}://${host && HOST.test(host) ? host : '127.0.0.1'}`;
}

export function iconUrl(origin: string, name: IconName): string {
  return `${origin}/files/weather/icons/${name}.png`;
}

export function animationUrl(origin: string, name: AnimationName, layer: 'front' | 'back'): string {
  return `${origin}/files/weather/anim/${name}_${layer}.json`;
}
