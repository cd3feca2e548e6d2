/*
 * Checks that lines held back by logLater reach the console once, through their own writer or
 * ahead of the next logged line. Console output is collected in an array. The held lines sit in
 * one queue shared by the whole module, so a test has to leave that queue empty for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logLater, logWithTrace } from './log';

describe('logLater', () => {
  afterEach(() => vi.restoreAllMocks());

  function capture(): string[] {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    return lines;
  }

  it('writes the line when told, once', () => {
    const lines = capture();
    const write = logLater('=== 收到消息推送 ===');
    expect(lines).toEqual([]);
    write();
    write();
    expect(lines).toEqual(['=== 收到消息推送 ===']);
  });

  it.each([
    ['log', () => log('跳过派单推送')],
    ['log with an error', () => log('处理订单推送异常: ', new Error('boom'))],
    ['logWithTrace', () => logWithTrace('失败: ', 'boom')],
  ])('a later line by %s writes the held ones first, in their order', (_, later) => {
    const lines = capture();
    const write = logLater('first');
    logLater('second');
    later();
    expect(lines.slice(0, 2)).toEqual(['first', 'second']);
    expect(lines).toHaveLength(3);
    // The later line has already emptied the queue, so this writer finds nothing left to print.
    write();
    expect(lines).toHaveLength(3);
  });
});
