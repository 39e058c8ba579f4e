import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SpeechListener, WebSpeechEngine } from './speech-engine';

class FakeUtterance {
  lang = '';
  rate = 1;
  volume = 1;
  voice: { lang: string; default: boolean; name: string } | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** A Web Speech queue: one utterance speaks at a time, the rest wait. */
class FakeSynthesis {
  queue: FakeUtterance[] = [];
  cancels = 0;
  voices = [
    { lang: 'en-US', default: true, name: 'English' },
    { lang: 'zh_CN', default: false, name: 'Chinese' },
  ];

  get speaking(): boolean {
    return this.queue.length > 0;
  }

  get pending(): boolean {
    return this.queue.length > 1;
  }

  getVoices() {
    return this.voices;
  }

  speak(utterance: FakeUtterance): void {
    this.queue.push(utterance);
  }

  cancel(): void {
    this.cancels++;
    const dropped = this.queue;
    this.queue = [];
    for (const u of dropped) u.onerror?.({ error: 'interrupted' });
  }

  /** The utterance speaking now reaches its end. */
  finish(): void {
    this.queue.shift()?.onend?.();
  }
}

let synthesis: FakeSynthesis;
let engine: WebSpeechEngine;
let heard: string[];

const listener: SpeechListener = {
  onEnd: (id) => heard.push(`end ${id}`),
  onError: (id, message) => heard.push(`error ${id} ${message}`),
};

beforeEach(() => {
  synthesis = new FakeSynthesis();
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  engine = new WebSpeechEngine();
  engine.listen(listener);
  heard = [];
});
afterEach(() => vi.unstubAllGlobals());

describe('WebSpeechEngine', () => {
  it('speaks at the scaled rate in a voice of the language, and reports the end by id', async () => {
    await engine.setLanguage('zh-CN');
    await engine.setRate(0.5);
    const spoken = engine.speak('你好', 7);
    const [utterance] = synthesis.queue;
    expect([utterance.lang, utterance.rate, utterance.voice?.name]).toEqual(['zh-CN', 1, 'Chinese']);
    synthesis.finish();
    await spoken;
    expect(heard).toEqual(['end 7']);
  });

  it('replaces the utterance speaking, which then reports nothing', async () => {
    void engine.speak('first', 1);
    const first = synthesis.queue[0];
    void engine.speak('second', 2);
    expect(synthesis.queue.map((u) => u.text)).toEqual(['second']);
    first.onend?.();
    synthesis.finish();
    expect(heard).toEqual(['end 2']);
  });

  it('pauses by cancelling, quietly, and reports real failures with their code', async () => {
    void engine.speak('one', 1);
    await engine.pause();
    expect([synthesis.cancels, heard]).toEqual([1, []]);
    void engine.speak('two', 2);
    synthesis.queue[0].onerror?.({ error: 'synthesis-failed' });
    expect(heard).toEqual(['error 2 synthesis-failed']);
  });

  it('reports every utterance as failed where there is no speech', async () => {
    vi.stubGlobal('speechSynthesis', undefined);
    expect(await engine.init()).toBe(false);
    await engine.speak('text', 3);
    expect(heard).toEqual(['error 3 ']);
  });
});
