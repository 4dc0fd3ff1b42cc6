import type { GpsFix } from '../manager/manager';
import type { LocationLayer, LocationOptions, LocationPermission } from './location';

// A location that tests drive: the permission, the answer at the prompt, and the fix or its failure.

export interface FakeLocationSetup {
  permission?: LocationPermission;
  /** What the user answers when asked. */
  answer?: LocationPermission;
  fix?: GpsFix | null;
  /** The fix fails with this message. */
  error?: string;
  delayMs?: number;
}

export const FAKE_FIX: GpsFix = { latitude: 39.9561, longitude: 116.3103, city: '北京', district: '海淀区' };

export class FakeLocation implements LocationLayer {
  permission: LocationPermission;
  answer: LocationPermission;
  fixValue: GpsFix | null;
  error: string | null;
  delayMs: number;
  /** Every call, in order, for tests to read. */
  readonly calls: string[] = [];
  lastOptions: LocationOptions | null = null;

  constructor(setup: FakeLocationSetup = {}) {
    this.permission = setup.permission ?? 'whileInUse';
    this.answer = setup.answer ?? 'denied';
    this.fixValue = setup.fix === undefined ? FAKE_FIX : setup.fix;
    this.error = setup.error ?? null;
    this.delayMs = setup.delayMs ?? 0;
  }

  private later<T>(value: T): Promise<T> {
    return this.delayMs > 0 ? new Promise((r) => setTimeout(() => r(value), this.delayMs)) : Promise.resolve(value);
  }

  setApiKey(): void {
    this.calls.push('setApiKey');
  }

  checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  start(options: LocationOptions): void {
    this.calls.push('start');
    this.lastOptions = options;
  }

  async fix(): Promise<GpsFix> {
    this.calls.push('fix');
    await this.later(null);
    if (this.error !== null || this.fixValue === null) throw new Error(this.error ?? 'no fix');
    return { ...this.fixValue };
  }
}
