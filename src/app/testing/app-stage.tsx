import { appNavigator } from '../../core';
import { NovelApp } from '../novel-app';

/** The app's root over the one navigator; importing this module installs the app's route table. */
export function AppStage() {
  return <NovelApp navigator={appNavigator} />;
}
