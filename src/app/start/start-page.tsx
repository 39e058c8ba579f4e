/*
 * Shows the splash and reports its end to the launch state, which decides when the navigator
 * prepares the shell and when it goes home.
 */
import { appNavigator } from '../../core';
import { SplashAnimationQuillmere } from './splash-animation-quillmere';
import { useStartPageLaunch } from './start-page-launch';
import { _StartPageState } from './start-page-state';
import { defaultStartServices } from './start-services';

/** The first route: the splash, while start-up signs in and loads the configuration. */
export default function StartPage() {
  // The factory runs when the registry holds no state yet; later renders reuse it.
  const state = useStartPageLaunch(
    () =>
      new _StartPageState(
        defaultStartServices(),
        () => appNavigator.offAllToHome(),
        () => appNavigator.prepareHome(),
      ),
  );
  return (
    <main className="start-page">
      <SplashAnimationQuillmere onComplete={() => void state._onAnimationComplete()} />
    </main>
  );
}
