import { registry } from '../../core';
import { shellServices } from '../shell/shell-wiring';
import { IndexLogic } from './index-logic';

/** The older tab shell: the registered one, or one registered now for the rest of the app's life. */
export function olderShell(): IndexLogic {
  return (
    registry.tryFind(IndexLogic) ??
    registry.put(IndexLogic, new IndexLogic(shellServices()), { permanent: true })
  );
}
