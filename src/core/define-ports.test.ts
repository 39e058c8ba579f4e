import { describe, expect, it } from 'vitest';
import { definePorts } from './define-ports';

interface Greeter {
  greet(name: string): string;
  punctuation: string;
}

const make = () => definePorts<Greeter>({ greet: (name) => `hello ${name}`, punctuation: '.' });

describe('definePorts', () => {
  it('answers the defaults, and a swap is seen by a caller that read the slot before it', () => {
    const ports = make();
    const say = (name: string) => ports.get().greet(name) + ports.get().punctuation;
    expect(say('a')).toBe('hello a.');
    ports.set({ punctuation: '!' });
    expect(say('a')).toBe('hello a!');
  });

  it('restores what was in force before an override, nested overrides in reverse order', () => {
    const ports = make();
    ports.set({ punctuation: '!' });
    const first = ports.override({ greet: (name) => `hi ${name}` });
    const second = ports.override({ punctuation: '?' });
    expect([ports.get().greet('b'), ports.get().punctuation]).toEqual(['hi b', '?']);
    second();
    expect([ports.get().greet('b'), ports.get().punctuation]).toEqual(['hi b', '!']);
    first();
    expect([ports.get().greet('b'), ports.get().punctuation]).toEqual(['hello b', '!']);
  });

  it('resets to the defaults, leaving the defaults themselves untouched by earlier swaps', () => {
    const ports = make();
    ports.set({ punctuation: '!' });
    ports.override({ greet: () => 'x' });
    ports.reset();
    expect([ports.get().greet('c'), ports.get().punctuation]).toEqual(['hello c', '.']);
  });
});
