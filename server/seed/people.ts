import type { Prng } from '../../test-support/prng';
import { ids } from './ids';
import { type Language, phrases } from './phrases';

export interface SeedPerson {
  muid: string;
  nickname: string;
  avatar: string;
}

/** A reader who writes comments, drawn from the generator. */
export function person(rng: Prng, language: Language): SeedPerson {
  const n = rng.int(2, 400);
  return {
    muid: ids.member(n),
    nickname: `${rng.pick(phrases[language].nicknames)}${n}`,
    avatar: `avatars/${ids.member(n)}.svg`,
  };
}
