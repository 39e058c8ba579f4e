// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SectionList, toJsonValue } from '../../src/models';
import { DEFAULT_CHANNEL_ID } from './channels';
import { sectionTree } from './sections';

describe('seeded section tree', () => {
  it('reads as the app reads it, with the home guide and every code the screens look up', () => {
    const tree = SectionList.fromJsonList(toJsonValue(sectionTree(DEFAULT_CHANNEL_ID)));
    expect(tree.find((s) => s.code === 'APP_GUIDE1')?.children?.length).toBeGreaterThan(0);
    const codes = JSON.stringify(sectionTree(DEFAULT_CHANNEL_ID));
    for (const code of [
      'APP_SELECTION1',
      'APP_HOME1',
      'APP_HOME3',
      'APP_HOME4',
      'APP_ME1',
      'APP_BOOK1',
      'APP-VIP',
      'APP-VIP-3',
      'APP_SEARCH',
      'APP-FIND',
      'APP-FREE',
      'APP-OVER',
      'APP_FREE',
      'APP_NEW',
      'APP_COMPLETED',
    ]) {
      expect(codes).toContain(`"${code}"`);
    }
  });
});

describe('seeded layout blocks', () => {
  it('offer every home layout: type absent with its layout text, the default type and the banner type', () => {
    const tree = SectionList.fromJsonList(toJsonValue(sectionTree(DEFAULT_CHANNEL_ID)));
    const fantasy = tree
      .find((s) => s.code === 'APP_GUIDE1')
      ?.children?.find((tab) => tab.code === 'APP_TAB_FANTASY')?.children;
    const blocks = (fantasy ?? []).map((block) => [
      block.resourceType,
      block.metadata?.rows ?? null,
      block.metadata?.columns ?? null,
      block.metadata?.flash ?? null,
    ]);
    expect(blocks).toEqual([
      [1, 2, 3, null],
      [null, 1, 4, null],
      [null, null, 0, null],
      [null, null, null, '1'],
      [null, 5, 1, null],
      [null, 2, 3, null],
      [2, null, null, null],
      [4, null, null, null],
    ]);
  });
});
