import { HomeLogicBase } from '../logic/home-logic-base';

/**
 * The older shell's home controller. No view reads it: its effects are its requests (the tabs,
 * the hero's books, the first recommendation page). It keeps the section cache as it is.
 */
export class HomeLogic extends HomeLogicBase {
  protected clearCache(): void {}

  protected afterLoad(): void {}
}
