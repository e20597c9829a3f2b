import { expect, test, vi } from 'vitest';
import type { ApiResponse } from '../../core/api-store';
import { accepted } from './verification';

test.each<[string, () => Promise<ApiResponse>, boolean]>([
  ['an answer of success', () => Promise.resolve({ success: true }), true],
  ['a refusal', () => Promise.resolve({ success: false, data: 'Onbekende code' }), false],
  ['a request that fails on its way', () => Promise.reject(new Error('offline')), false],
  [
    'a request that fails before it is sent',
    () => {
      throw new Error('no service');
    },
    false,
  ],
])('%s: taken is %s', async (_, request, taken) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(await accepted(request)).toBe(taken);
});
