import { afterEach, expect, it, vi } from 'vitest';
import { LegacyBookshelfLogic } from '../../bookshelf';
import { registry } from '../../core';
import { FindLogic, LegacyGenresLogic } from '../../discover';
import { LegacyHomeLogic } from '../../home';
import { LegacyVideoLogic } from '../../video';
import { IndexLogic } from './index-logic';
import { olderShell } from './older-shell';

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

it('brings the older shell up once, and it registers its own tab controllers', () => {
  // Their start-up requests are theirs to test; here only who registers whom.
  const tabs = [FindLogic, LegacyBookshelfLogic, LegacyHomeLogic, LegacyGenresLogic, LegacyVideoLogic];
  for (const logic of tabs) vi.spyOn(logic.prototype, 'onInit').mockImplementation(() => {});
  const shell = olderShell();
  expect(olderShell()).toBe(shell);
  expect(registry.find(IndexLogic)).toBe(shell);
  expect(tabs.map((logic) => registry.isRegistered<object>(logic))).toEqual([true, true, true, true, true]);
  expect(FindLogic.prototype.onInit).toHaveBeenCalledTimes(1);
});
