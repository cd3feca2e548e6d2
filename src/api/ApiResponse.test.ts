/*
 * Builds ApiResponse values by hand, without a request, and checks that isUnreadableSuccess needs
 * both code 200 and the badData outcome.
 */
import { describe, expect, it } from 'vitest';
import { ApiOutcomes, ApiResponse } from './ApiResponse';

describe('a success whose payload could not be read', () => {
  // The second row is badData too, but its code -1 makes it false.
  it.each([
    ['code 200, payload refused', new ApiResponse(200, 'ok', null, ApiOutcomes.badData), true],
    [
      'not an envelope (reported by the client)',
      new ApiResponse(-1, '无法识别', null, ApiOutcomes.badData),
      false,
    ],
    ['code 200, payload read', new ApiResponse(200, 'ok', { a: 1 }), false],
    ['a refusal', new ApiResponse(500, '失败'), false],
  ])('%s', (_, response, unreadable) => {
    expect(response.isUnreadableSuccess).toBe(unreadable);
    // never a success either way
    if (unreadable) expect(response.isSuccess).toBe(false);
  });
});
