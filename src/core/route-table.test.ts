/*
 * Checks RouteTable on fresh instances, so the shared routeTable stays untouched: one lookup
 * covers pages and registered dialogs, and a dialog cannot take a page's name.
 */
import { describe, expect, it } from 'vitest';
import type { RouteDef } from './route-def';
import { RouteTable } from './route-table';

const def = (name: string): RouteDef<unknown> => ({
  name,
  page: name,
  parseArgs: (raw) => raw,
  load: () => Promise.reject(new Error('not loaded in this test')),
});

describe('RouteTable', () => {
  it('finds pages and registered dialogs, and reads the page table only when asked', () => {
    const table = new RouteTable();
    let built = 0;
    const pages = [def('/home')];
    table.setPages(() => {
      built++;
      return pages;
    });
    // Installing the source must not call it. The registerPopup call below is the first to do so,
    // because it compares the dialog's name with the page names.
    expect(built).toBe(0);
    const dialog = def('dialog:x');
    table.registerPopup(dialog);
    expect(table.find('/home')).toBe(pages[0]);
    expect(table.find('dialog:x')).toBe(dialog);
    expect(table.find('/nowhere')).toBeUndefined();
    expect(table.pages).toEqual(pages);
  });

  it('refuses a dialog that would shadow a page', () => {
    const table = new RouteTable();
    table.setPages(() => [def('/home')]);
    expect(() => table.registerPopup(def('/home'))).toThrow('/home is a page route');
    expect(table.find('/home')?.page).toBe('/home');
  });
});
