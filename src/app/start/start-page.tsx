import { useEffect } from 'react';
import { appNavigator } from '../navigation';

/**
 * The first route. Until the sign-in and splash work lands it goes straight on to the tab shell.
 */
export default function StartPage() {
  useEffect(() => {
    appNavigator.offAllToHome();
  }, []);
  return <main className="start-page" />;
}
