/*
 * Answers the face-verification plug-in's methods in a browser from a script instead of a native
 * SDK. Each plug-in method records its call first and then takes its answer from one shared
 * lookup: the oldest queued answer, else the lasting one, else a built-in success. An Error found
 * there is thrown, so the method's promise rejects. Answers are kept per method, so scripting one
 * leaves the others succeeding.
 */
import { WebPlugin } from '@capacitor/core';
import type { AlipayVerifyNative } from '../AlipayVerifyMethodChannel';

type Method = 'setup' | 'markUserAgreedPrivacyPolicy' | 'startFaceVerify';

/** What the stand-in answers a method with: a value (a map for startFaceVerify), null, or an error. */
export type AlipayVerifyAnswer = unknown | null | Error;

export interface AlipayVerifyCall {
  method: Method;
  options?: { certifyId: string; bizCode: string | null; showLoading: boolean | null };
}

const SUCCESS = { resultStatus: '9000', success: 'true' };

/**
 * Browser stand-in of the face-verification plug-in: records every call and answers as scripted,
 * with success unless told otherwise. `answer` sets a lasting answer, `answerOnce` the next one.
 */
export class AlipayVerifyWeb extends WebPlugin implements AlipayVerifyNative {
  calls: AlipayVerifyCall[] = [];
  private readonly lasting = new Map<Method, AlipayVerifyAnswer>();
  private readonly once = new Map<Method, AlipayVerifyAnswer[]>();

  answer(method: Method, value: AlipayVerifyAnswer): void {
    this.lasting.set(method, value);
  }

  answerOnce(method: Method, value: AlipayVerifyAnswer): void {
    const queue = this.once.get(method) ?? [];
    queue.push(value);
    this.once.set(method, queue);
  }

  callsOf(method: Method): AlipayVerifyCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Puts a new array in place, so a list a test took earlier keeps its calls.
   */
  reset(): void {
    this.calls = [];
    this.lasting.clear();
    this.once.clear();
  }

  private reply<T>(method: Method, fallback: unknown): { value: T } {
    const queued = this.once.get(method);
    // The queue's length and the map's has() decide, not the value, so a scripted null counts as
    // an answer: after answerOnce('setup', null), setup gives null once and then true again.
    const value = queued?.length
      ? queued.shift()
      : this.lasting.has(method)
        ? this.lasting.get(method)
        : fallback;
    if (value instanceof Error) throw value;
    return { value: (value === undefined ? null : value) as T };
  }

  async setup(): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'setup' });
    return this.reply('setup', true);
  }

  async markUserAgreedPrivacyPolicy(): Promise<{ value: boolean | null }> {
    this.calls.push({ method: 'markUserAgreedPrivacyPolicy' });
    return this.reply('markUserAgreedPrivacyPolicy', true);
  }

  async startFaceVerify(options: {
    certifyId: string;
    bizCode: string | null;
    showLoading: boolean | null;
  }): Promise<{ value: Record<string, unknown> | null }> {
    this.calls.push({ method: 'startFaceVerify', options: { ...options } });
    // A copy, so a caller that changes its answer does not alter later ones.
    return this.reply('startFaceVerify', { ...SUCCESS });
  }
}

export const alipayVerifyStandIn = new AlipayVerifyWeb();

if (__STAND_INS__ && typeof window !== 'undefined') {
  (window as unknown as { __alipayVerify?: AlipayVerifyWeb }).__alipayVerify = alipayVerifyStandIn;
}
