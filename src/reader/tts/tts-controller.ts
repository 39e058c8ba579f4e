import { platform } from '../../platform';

/**
 * The read-aloud controller, registered for the life of the app. Here it only learns whether the
 * device can speak; playback comes with the read-aloud engine.
 */
export class TtsController {
  speechAvailable = false;

  async init(): Promise<void> {
    this.speechAvailable = await platform().speech.init();
  }
}
