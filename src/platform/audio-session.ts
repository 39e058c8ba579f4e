/** Another app (a call, an alarm) took the audio output, or gave it back. */
export type AudioInterruption = 'began' | 'ended';

/**
 * The app's claim on the audio output for spoken playback in the background, with the system's
 * news about it.
 */
export interface AudioSession {
  /** Declares the app's audio as spoken playback; called once. */
  configureForSpeech(): void;
  setActive(active: boolean): Promise<void>;
  onInterruption(listener: (event: AudioInterruption) => void): void;
  /** The audio output went away while active, as when headphones are unplugged. */
  onBecomingNoisy(listener: () => void): void;
}

/** The Audio Session API of some browsers, not yet in the DOM typings. */
interface NavigatorAudioSession extends EventTarget {
  type: string;
  readonly state?: string;
}

const SILENCE_SECONDS = 6;
const SILENCE_RATE = 8000;

/** A WAV file of 8-bit mono silence. */
function silentWav(): Blob {
  const samples = SILENCE_SECONDS * SILENCE_RATE;
  const header = new DataView(new ArrayBuffer(44));
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) header.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  header.setUint32(4, 36 + samples, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  header.setUint32(16, 16, true);
  header.setUint16(20, 1, true);
  header.setUint16(22, 1, true);
  header.setUint32(24, SILENCE_RATE, true);
  header.setUint32(28, SILENCE_RATE, true);
  header.setUint16(32, 1, true);
  header.setUint16(34, 8, true);
  ascii(36, 'data');
  header.setUint32(40, samples, true);
  // Unsigned 8-bit audio is silent at 128.
  return new Blob([header.buffer, new Uint8Array(samples).fill(128)], { type: 'audio/wav' });
}

function browserAudioSession(): NavigatorAudioSession | null {
  if (typeof navigator === 'undefined' || !('audioSession' in navigator)) return null;
  return (navigator as Navigator & { audioSession: NavigatorAudioSession }).audioSession;
}

/**
 * Speech alone does not count as media playback in browsers: no lock-screen controls, and a
 * throttled page in the background. A silent looping audio element holds the media session
 * while active; when the browser pauses it by itself (headphones unplugged, another app took
 * the output) that is reported as the output going away. Interruptions come from the Audio
 * Session API where the browser has it.
 */
export class BrowserAudioSession implements AudioSession {
  private player: HTMLAudioElement | null = null;
  private active = false;
  private readonly noisyListeners: (() => void)[] = [];

  constructor(private readonly makePlayer: () => HTMLAudioElement = () => new Audio()) {}

  configureForSpeech(): void {
    const session = browserAudioSession();
    if (session) session.type = 'playback';
  }

  async setActive(active: boolean): Promise<void> {
    this.active = active;
    if (!active) {
      this.player?.pause();
      return;
    }
    const player = this.ensurePlayer();
    if (!player) return;
    try {
      await player.play();
    } catch {
      // Refused without a user gesture: speech still plays, only the system controls are missing.
    }
  }

  onInterruption(listener: (event: AudioInterruption) => void): void {
    const session = browserAudioSession();
    if (!session) return;
    let interrupted = false;
    session.addEventListener('statechange', () => {
      if (session.state === 'interrupted') {
        interrupted = true;
        listener('began');
      } else if (interrupted && session.state === 'active') {
        interrupted = false;
        listener('ended');
      }
    });
  }

  onBecomingNoisy(listener: () => void): void {
    this.noisyListeners.push(listener);
  }

  private ensurePlayer(): HTMLAudioElement | null {
    if (this.player) return this.player;
    if (typeof URL.createObjectURL !== 'function') return null;
    const player = this.makePlayer();
    player.loop = true;
    player.src = URL.createObjectURL(silentWav());
    player.addEventListener('pause', () => {
      // Our own pause happens only after `active` is cleared.
      if (this.active) for (const listener of this.noisyListeners) listener();
    });
    this.player = player;
    return player;
  }
}
