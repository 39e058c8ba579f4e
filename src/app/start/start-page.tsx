import { useRef } from 'react';
import { appNavigator } from '../../core';
import { SplashAnimationQuillmere } from './splash-animation-quillmere';
import { _StartPageState } from './start-page-state';
import { defaultStartServices } from './start-services';

/** The first route: the splash, while start-up signs in and loads the configuration. */
export default function StartPage() {
  const state = useRef<_StartPageState | null>(null);
  if (state.current === null) {
    state.current = new _StartPageState(defaultStartServices(), () => appNavigator.offAllToHome());
    void state.current._initializeApp();
  }
  const current = state.current;
  return (
    <main className="start-page">
      <SplashAnimationQuillmere onComplete={() => void current._onAnimationComplete()} />
    </main>
  );
}
