/*
 * Pins down the reaction catalog and the two helpers that feed it. The catalog cases build still
 * and animated instances and check their entries, their picture files on disk and the lookups
 * between codes, positions and pictures. Codes run from 1 and positions from 0, so many expected
 * values differ by one. The later cases cover the summary of a post's top reactions, then the
 * reading of raw counts and offered codes.
 */
import fs from 'fs';
import path from 'path';
import { loadWithDeviceLanguage } from '../../test/platform/localization';
import {
  ReactionCatalog,
  offeredReactionCodes,
  reactionCountsOfPost,
  type ReactionCount,
} from './ReactionCatalog';

/**
 * Under test a required picture is an object whose `testUri` holds its path from the app's root.
 */
const uri = (picture: unknown) => (picture as { testUri: string }).testUri;
/**
 * Builds all eight kinds in code order, with 0 for those not given: `{ sad: 9 }` gives sad ordinal
 * 5 and size 9, and the other seven size 0.
 */
const counts = (sizes: Partial<Record<string, number>>): ReactionCount[] =>
  ['like', 'love', 'haha', 'wow', 'sad', 'angry', 'attending', 'busy'].map((name, i) => ({
    name,
    size: sizes[name] ?? 0,
    idReactionByUsers: i + 1,
  }));

describe('ReactionCatalog', () => {
  it('still and animated catalogs list the same kinds, labels and colours; only the picture differs', () => {
    const still = new ReactionCatalog();
    const animated = new ReactionCatalog(true);
    // Drops only `reaction`, so the still path in `reactionWithoutAnimation` must also match in
    // both modes.
    const withoutPicture = (c: ReactionCatalog) =>
      c.getReactions.map(({ reaction: _picture, ...rest }) => rest);
    expect(withoutPicture(animated)).toEqual(withoutPicture(still));
    expect(still.getReactions.map((e) => [e.name, e.textReact, e.colorTextReact])).toEqual([
      ['like', 'Like', '#144daa'],
      ['love', 'Love', '#af0303'],
      ['haha', 'Haha', '#efd110'],
      ['wow', 'Wow', '#efd110'],
      ['sad', 'Sad', '#efd110'],
      ['angry', 'Grr', '#cc4d0e'],
      ['attending', 'Attending', '#75D078'],
      ['busy', 'Busy', '#FA4A4A'],
    ]);
    // `getReaction` takes a position, not a code: 5 is angry, code 6, whose still file is named
    // grr.
    expect(uri(still.getReaction(5))).toBe('assets/png/grrPNG.png');
    expect(uri(animated.getReaction(5))).toBe('assets/gifs/angry.gif');
    expect(uri(animated.getReaction(0))).toBe('assets/gifs/likeAnimated.gif');
    expect(still.getReactionWithoutAnimation(0)).toBe('../../assets/png/likePNG.png');
    expect(animated.getReactionWithoutAnimation(5)).toBe('../../assets/png/grrPNG.png');
  });

  it('every picture the catalog names is a file of the app', () => {
    const root = path.join(__dirname, '../..');
    for (const catalog of [new ReactionCatalog(), new ReactionCatalog(true)]) {
      for (let i = 0; i < 8; i++) {
        // `statSync` throws when the file is missing, and the size check also rejects an empty
        // one.
        expect(fs.statSync(path.join(root, uri(catalog.getReaction(i)))).size).toBeGreaterThan(0);
        const still = catalog.getReactionWithoutAnimation(i)!.replace('../../', '');
        expect(fs.existsSync(path.join(root, still))).toBe(true);
      }
    }
  });

  it.each([
    [0, undefined],
    [-1, undefined],
    [1, 'like'],
    [6, 'angry'],
    [8, 'busy'],
  ])('code %p gives the entry %p', (code, name) => {
    const entry = new ReactionCatalog().entryOfCode(code);
    expect(entry && 'name' in entry ? entry.name : undefined).toBe(name);
  });

  it('a code above 8 gives the placeholder, which has no picture and no name', () => {
    const catalog = new ReactionCatalog();
    // `toBe` compares identity: the catalog hands out the one placeholder built in its
    // constructor.
    expect(catalog.entryOfCode(9)).toBe(catalog.getIconWithoutReact);
    expect(catalog.getIconWithoutReact).toEqual({
      reaction: 'withoutReactOnLocal',
      textReact: 'Unknown',
      colorTextReact: '#D83D3D',
    });
    // No entry holds this value, so `findIndex` gives −1 and adding 1 makes it 0, the code for
    // none.
    expect(catalog.codeOfPicture('withoutReactOnLocal')).toBe(0);
  });

  it('a picture gives back its code, within its own mode only', () => {
    const still = new ReactionCatalog();
    const animated = new ReactionCatalog(true);
    expect(still.codeOfPicture(still.getReaction(2))).toBe(3);
    expect(animated.codeOfPicture(animated.getReaction(7))).toBe(8);
    // Pictures are matched by identity, so an animated one is not found among the still ones.
    expect(still.codeOfPicture(animated.getReaction(2))).toBe(0);
  });

  it('labels come in the app language', () => {
    // The catalog is required inside the callback because the one imported above was already
    // loaded with its own strings.
    const labels = loadWithDeviceLanguage('pt-BR', () => {
      const { ReactionCatalog: Catalog } = require('./ReactionCatalog') as typeof import('./ReactionCatalog');
      const { pt } = require('../common/strings/pt') as typeof import('../common/strings/pt');
      return { built: new Catalog().getReactions[1].textReact, expected: pt.txtLoveReact };
    });
    expect(labels.built).toBe(labels.expected);
  });

  describe('getThreeFirstReactions', () => {
    // In the first case like 2, haha 5 and wow 1 are taken in list order, which cuts sad despite
    // its 9; sorting by count then gives haha, like, wow, or positions 2, 0, 3.
    it.each<[string, Partial<Record<string, number>>, number[]]>([
      [
        'the first three kinds that have reactions, by count',
        { like: 2, haha: 5, wow: 1, sad: 9 },
        [2, 0, 3],
      ],
      ['equal counts keep code order', { like: 3, wow: 3 }, [0, 3]],
      ['no reactions at all', {}, []],
      ['one kind', { busy: 4 }, [7]],
    ])('%s', (_case, sizes, positions) => {
      expect(new ReactionCatalog().getThreeFirstReactions(counts(sizes))).toEqual(positions);
    });

    it('gives −1 for a name that is no kind, and nothing for an empty list', () => {
      const catalog = new ReactionCatalog();
      // An unknown name still takes one of the three places and sorts by its count, so party with
      // 4 comes before love with 1.
      expect(
        catalog.getThreeFirstReactions([
          { name: 'party', size: 4, idReactionByUsers: 1 },
          { name: 'love', size: 1, idReactionByUsers: 2 },
        ]),
      ).toEqual([-1, 1]);
      expect(catalog.getThreeFirstReactions([])).toEqual([]);
    });
  });

  it('a post counts kind 6 in grr; missing or wrong-typed counts are 0', () => {
    // The text '3' is not parsed; only a finite number counts.
    const list = reactionCountsOfPost({ like: 1, grr: 7, sad: null, wow: '3' } as never);
    expect(list.map((c) => [c.name, c.size])).toEqual([
      ['like', 1],
      ['love', 0],
      ['haha', 0],
      ['wow', 0],
      ['sad', 0],
      ['angry', 7],
      ['attending', 0],
      ['busy', 0],
    ]);
    // The 7 from `grr` lands on angry at position 5, ahead of like with 1 at position 0.
    expect(new ReactionCatalog().getThreeFirstReactions(list)).toEqual([5, 0]);
  });

  it('offered codes are read from numbers or reaction records alike', () => {
    // The digit string '7' is converted, while null, a record without `reaction_id` and the
    // fraction 2.5 are dropped.
    expect(offeredReactionCodes([1, { reaction_id: 4 }, '7', null, { other: 2 }, 2.5])).toEqual([1, 4, 7]);
    expect(offeredReactionCodes(undefined)).toEqual([]);
    expect(offeredReactionCodes('1,2')).toEqual([]);
  });
});
