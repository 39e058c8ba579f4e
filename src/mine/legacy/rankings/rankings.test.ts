import { describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../../api';
import { BookConsumeRanking, parseJson, UserConsumeRanking } from '../../../models';
import { BookRankingLogic, fanValue, splitFans } from './book-ranking-logic';
import { splitSpenders, UserRankingLogic } from './user-ranking-logic';

const reply = (data: unknown) =>
  ({ status: 200, data: parseJson(JSON.stringify({ code: 0, msg: 'ok', data })) }) as unknown as FResponse;

const people = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ muid: `m${i + 1}`, nickname: `N${i + 1}`, amount: '10.00' }));
const fans = (count: number) => BookConsumeRanking.fromJsonList(parseJson(JSON.stringify(people(count))));
const spenders = (count: number) => UserConsumeRanking.fromJsonList(parseJson(JSON.stringify(people(count))));
const names = (list: readonly ({ nickname: string | null } | undefined)[]) =>
  list.map((entry) => entry?.nickname ?? null);

/** A request the test answers when it chooses. */
function held() {
  let answer!: (response: FResponse) => void;
  const promise = new Promise<FResponse>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

describe('where the ranked readers stand', () => {
  it.each([
    [0, [null, null, null], 0],
    [1, [null, 'N1', null], 0],
    [2, ['N2', 'N1', null], 0],
    [3, ['N2', 'N1', 'N3'], 0],
    [4, ['N2', 'N1', 'N3'], 1],
  ] as const)('a fan ranking of %i: podium %j, %i below it', (count, podium, restCount) => {
    const logic = new BookRankingLogic({});
    const split = splitFans(fans(count));
    logic.ranking.topThree = split.topThree;
    logic.ranking.rest = split.rest ?? [];
    expect(names(logic.podium)).toEqual(podium);
    expect(logic.ranking.rest).toHaveLength(restCount);
  });

  it.each([
    [0, '', [], [null, null, null], null],
    [1, '', ['N1'], [null, 'N1', null], null],
    [2, '', ['N1', 'N2'], ['N2', 'N1', null], null],
    [3, '', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 0],
    [4, 'b1', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 1],
    [10, '', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 7],
    [25, '', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 17],
    [25, 'b1', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 22],
    [130, 'b1', ['N2', 'N1', 'N3'], ['N2', 'N1', 'N3'], 97],
  ])(
    'a patron ranking of %i (book "%s"): stored %j, podium %j, %s below',
    (count, bookId, stored, podium, rest) => {
      const logic = new UserRankingLogic({ bookId });
      logic.bookId = bookId;
      const split = splitSpenders(spenders(count), bookId);
      logic.ranking.topThree = split.topThree;
      expect(names(split.topThree)).toEqual(stored);
      expect(names(logic.podium)).toEqual(podium);
      // Fewer than three leave the rest untouched.
      expect(split.rest?.length ?? null).toBe(rest);
      if (count === 25) expect(names(split.rest ?? []).at(-1)).toBe(bookId ? 'N25' : 'N20');
    },
  );
});

describe('value texts', () => {
  it.each([
    ['850.00', '850粉丝值'],
    ['10000', '1.0万粉丝值'],
    ['12345.67', '1.2万粉丝值'],
    ['99999.99', '10.0万粉丝值'],
    ['9999.99', '9999粉丝值'],
    ['0.50', '0粉丝值'],
    [null, '0粉丝值'],
    ['a lot', '0粉丝值'],
  ])('a fan amount of %s shows %s', (amount, text) => {
    expect(fanValue(BookConsumeRanking.fromJson(parseJson(JSON.stringify({ amount }))))).toBe(text);
  });

  it.each([
    ['7', '', '850书币', '850书币'],
    ['30', 'b1', '850书币', '850书币'],
    ['', 'b1', 'Gold', '850书币'],
    ['', '', 'Gold', 'Gold'],
  ])('period "%s" of book "%s": podium %s, list %s', (days, bookId, podium, rest) => {
    const logic = new UserRankingLogic({ bookId });
    logic.bookId = bookId;
    logic.ranking.days = days;
    const gold = UserConsumeRanking.fromJson(parseJson('{"amount":"850.00","levelName":"Gold"}'));
    expect([logic.podiumValue(gold), logic.restValue(gold)]).toEqual([podium, rest]);
    const nameless = UserConsumeRanking.fromJson(parseJson('{"amount":"850.00","levelName":""}'));
    if (days === '') expect(logic.podiumValue(nameless)).toBe('-');
  });
});

describe('loading a period', () => {
  it.each([
    ['UserRankingLogic', 'getUserConsumeRanking', (args: object) => new UserRankingLogic(args)],
    ['BookRankingLogic', 'getBookConsumeRanking', (args: object) => new BookRankingLogic(args)],
  ] as const)(
    '%s applies only the selected period; a late reply of another is dropped',
    async (_, call, make) => {
      const week = held();
      const month = held();
      const request = vi
        .spyOn(FService, call)
        .mockReturnValueOnce(week.promise)
        .mockReturnValueOnce(month.promise)
        .mockResolvedValueOnce(reply(people(5)));
      const logic = make({ title: 'T', bookId: 'b1' });
      const first = logic.onInit();
      const tapped = logic.typeChanged('30');
      month.answer(reply(people(4)));
      await tapped;
      expect([logic.ranking.loading, logic.ranking.rest.length]).toEqual([false, 1]);
      week.answer(reply(people(30)));
      await first;
      expect([logic.ranking.days, logic.ranking.rest.length, logic.title]).toEqual(['30', 1, 'T']);
      await logic.typeChanged('');
      expect(request.mock.calls.map((args) => args[1])).toEqual(['7', '30', '']);
      expect(logic.ranking.rest).toHaveLength(2);
    },
  );

  it('keeps a tab change loading while an earlier period answers, then shows the one asked for', async () => {
    const week = held();
    const month = held();
    vi.spyOn(FService, 'getBookConsumeRanking')
      .mockReturnValueOnce(week.promise)
      .mockReturnValueOnce(month.promise);
    const logic = new BookRankingLogic({});
    const first = logic.onInit();
    const tapped = logic.typeChanged('30');
    week.answer(reply(people(9)));
    await first;
    expect([logic.ranking.loading, logic.ranking.topThree.length]).toEqual([true, 0]);
    month.answer(reply(people(2)));
    await tapped;
    expect([logic.ranking.loading, names(logic.podium)]).toEqual([false, ['N2', 'N1', null]]);
  });

  it('starts from its own values without arguments and keeps the lists empty on a failure', async () => {
    const request = vi
      .spyOn(FService, 'getUserConsumeRanking')
      .mockResolvedValue({ status: 200, data: parseJson('{"code":1,"msg":"busy"}') } as unknown as FResponse);
    const logic = new UserRankingLogic({});
    await logic.onInit();
    expect(logic.ranking.loading).toBe(false);
    expect([logic.title, logic.bookId, logic.ranking.topThree, logic.ranking.rest]).toEqual([
      '金主榜',
      '',
      [],
      [],
    ]);
    expect(request).toHaveBeenCalledWith('', '7');
    expect(new BookRankingLogic({}).title).toBe('作品粉丝榜');
  });
});
