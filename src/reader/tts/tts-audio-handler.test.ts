/*
 * Checks TtsAudioHandler between a fake media session and a fake audio session: which actions it
 * offers, what state it shows, and which commands it sends on presses, interruptions and unplugged
 * headphones. The callbacks record their names in commands, and play and pause also publish the
 * new state, which the handler consults before its next command.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../core/testing';
import { FakeAudioSession, FakeMediaSession } from '../../platform/testing';
import { TtsAudioHandler } from './tts-audio-handler';

let media: FakeMediaSession;
let session: FakeAudioSession;
let handler: TtsAudioHandler;
let commands: string[];

/** Stands in for the controller: each command is answered with the state it would publish. */
beforeEach(() => {
  media = new FakeMediaSession();
  session = new FakeAudioSession();
  handler = new TtsAudioHandler(media, session);
  commands = [];
  handler.onPlay = async () => {
    commands.push('play');
    // Without this answer the handler would go on believing the old state, and the end of an
    // interruption would be judged wrongly.
    handler.updatePlayback(false, false, true, 'ready');
  };
  handler.onPause = async () => {
    commands.push('pause');
    handler.updatePlayback(false, false, false, 'ready');
  };
  handler.onStop = async () => {
    // Publishes nothing, so an idle state seen after a stop comes from the handler itself.
    commands.push('stop');
  };
});

describe('TtsAudioHandler', () => {
  it('starts idle with play and stop, for spoken audio', () => {
    expect([media.actions, media.playbackState, session.configured]).toEqual([
      ['play', 'stop'],
      'none',
      true,
    ]);
  });

  // The third row shows that a completed chapter still counts as paused; "none" is kept for idle.
  it.each([
    [true, true, true, 'ready', ['previoustrack', 'pause', 'stop', 'nexttrack'], 'playing'],
    [false, true, false, 'ready', ['previoustrack', 'play', 'stop'], 'paused'],
    [true, false, false, 'completed', ['play', 'stop', 'nexttrack'], 'paused'],
    [false, false, false, 'idle', ['play', 'stop'], 'none'],
  ] as const)(
    'next %s, previous %s, playing %s, %s: offers %j',
    (next, previous, playing, state, actions, shown) => {
      handler.updatePlayback(next, previous, playing, state);
      expect([media.actions, media.playbackState]).toEqual([actions, shown]);
    },
  );

  it('pauses for an interruption while playing and resumes at its end', async () => {
    handler.updatePlayback(false, false, true, 'ready');
    session.interrupt('began');
    await flushMicrotasks();
    session.interrupt('ended');
    await flushMicrotasks();
    expect(commands).toEqual(['pause', 'play']);
  });

  it('resumes nothing after an interruption that began while paused', async () => {
    // An interruption that begins now leaves no mark to resume by, so its end sends no play.
    handler.updatePlayback(false, false, false, 'ready');
    session.interrupt('began');
    session.interrupt('ended');
    await flushMicrotasks();
    expect(commands).toEqual([]);
  });

  it('pauses when the headphones go while playing, and only then', async () => {
    // Nothing is playing yet, so this first unplugging adds no command and one pause remains in
    // the list.
    session.unplugHeadphones();
    handler.updatePlayback(false, false, true, 'ready');
    session.unplugHeadphones();
    await flushMicrotasks();
    expect(commands).toEqual(['pause']);
  });

  it('forwards the lock-screen stop, then shows idle', async () => {
    handler.updatePlayback(false, false, true, 'ready');
    media.press('stop');
    await flushMicrotasks();
    expect([commands, handler.playbackState.processingState]).toEqual([['stop'], 'idle']);
  });

  // The broken address makes the URL constructor throw; the handler turns that into null, and the
  // title and album are still published.
  it.each([
    ['', null],
    ['https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['http://[broken', null],
  ])('publishes cover %j as art %j', (cover, art) => {
    handler.setNowPlaying('b1_c1', 'Book', 'Chapter', cover);
    expect(media.nowPlaying).toEqual({ title: 'Book', album: 'Chapter', artwork: art });
    expect(handler.mediaItem?.id).toBe('b1_c1');
  });
});
