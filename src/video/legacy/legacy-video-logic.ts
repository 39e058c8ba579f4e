import { registry } from '../../core';
import { VideoLogic } from '../video-logic';

/**
 * The older tab shell's own feed controller. No older page reads it, so all it does is what
 * `VideoLogic` does at its start: the first page requested (again after a language switch), the
 * first trailer cached, and the favourites following the shelf.
 */
export class LegacyVideoLogic extends VideoLogic {
  static ensureRegistered(): void {
    if (!registry.isRegistered(LegacyVideoLogic))
      registry.put(LegacyVideoLogic, new LegacyVideoLogic(), { permanent: true });
  }
}
