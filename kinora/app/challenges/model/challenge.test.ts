import { describe, expect, it } from 'vitest';
import { Challenge, Participation, readChallengeList } from './challenge.ts';
import { challengeJson, participationJson } from '../testing.ts';

const read = (changes: Record<string, unknown>) => Challenge.fromJson(challengeJson(1, changes));

describe('Challenge reader', () => {
  it.each([
    ['participation missing', { participation: undefined }],
    ['participation null', { participation: null }],
  ])('%s reads as the default participation', (_, changes) => {
    const challenge = read(changes);
    expect(challenge.participation.equals(Participation.none)).toBe(true);
    expect(challenge.participation.state).toBe('initial');
  });

  it.each([
    ['null', { end_date: null }],
    ['missing', { end_date: undefined }],
  ])('end date %s gives none and is written as null', (_, changes) => {
    const challenge = read(changes);
    expect(challenge.endDate).toBeUndefined();
    expect(challenge.isOpenEnded).toBe(true);
    expect(challenge.toJson()['end_date']).toBeNull();
  });

  it('truncates numbers and collapses watched ids', () => {
    const p = read({ participation: participationJson('joined', 42.9, [5, 5, 7.0]) }).participation;
    expect(p.progressCounter).toBe(42);
    expect([...p.watchedVideosIds]).toEqual([5, 7]);
    expect(p.hasWatched(7)).toBe(true);
  });

  it.each([
    [-5, 0],
    [140, 100],
    [60, 60],
  ])('keeps progress %d to %d for the views', (sent, shown) => {
    expect(read({ participation: participationJson('joined', sent) }).participation.progress).toBe(
      shown,
    );
  });

  it('writes what it reads, keeping id and body', () => {
    for (const changes of [{}, { start_date: '2025-03-03T08:30:00', end_date: null }]) {
      const challenge = read({ ...changes, participation: participationJson('joined', 20, [101]) });
      const again = Challenge.fromJson(JSON.parse(JSON.stringify(challenge.toJson())));
      expect(again.equals(challenge)).toBe(true);
      expect([again.id, again.body]).toEqual([challenge.id, challenge.body]);
      expect(Object.keys(challenge.toJson())).toEqual(Object.keys(challengeJson(1)));
    }
    expect(read({}).toJson()['start_date']).toBe('2025-03-03T00:00:00.000Z');
    expect(read({ start_date: '2025-03-03T08:30:00' }).toJson()['start_date']).toBe(
      '2025-03-03T08:30:00.000',
    );
  });

  it('compares without id and body', () => {
    expect(read({}).equals(Challenge.fromJson(challengeJson(2, { body: 'x' })))).toBe(false);
    const a = Challenge.fromJson(challengeJson(1));
    const b = Challenge.fromJson({ ...challengeJson(1), id: 9, body: 'other' });
    expect(a.equals(b)).toBe(true);
  });

  it.each([['title'], ['ongoing'], ['collection_id'], ['start_date']])(
    'fails without %s',
    (key) => {
      expect(() => read({ [key]: undefined })).toThrow();
    },
  );
});

describe('readChallengeList', () => {
  it.each([[{}], [{ challenges: null }]])('reads %j as an empty list', (answer) => {
    expect(readChallengeList(answer)).toEqual([]);
  });

  it('leaves out a challenge in a state it does not know, and keeps the others', () => {
    const list = readChallengeList({
      challenges: [
        challengeJson(1),
        challengeJson(2, { state: 'paused' }),
        challengeJson(3, { participation: participationJson('paused') }),
        challengeJson(4),
      ],
    });
    expect(list.map((c) => c.id)).toEqual([1, 4]);
  });

  it('fails as a whole on any other unreadable element', () => {
    expect(() =>
      readChallengeList({ challenges: [challengeJson(1), challengeJson(2, { title: 7 })] }),
    ).toThrow();
  });
});
