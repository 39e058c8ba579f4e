/*
 * Records in a flag that transparency was asked for; nothing here clears it.
 */
import type { StatusBar } from '../status-bar';

export class FakeStatusBar implements StatusBar {
  transparent = false;

  makeTransparent(): void {
    this.transparent = true;
  }
}
