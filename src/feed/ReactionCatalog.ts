import type { ImageSourcePropType } from 'react-native';
import { strings, type StringKey } from '../common/strings';

/** A reaction code: 0 none, 1 to 8 the kinds of the catalog, above 8 a kind this app doesn't know. */
export type ReactionCode = number;

export type ReactionName = 'like' | 'love' | 'haha' | 'wow' | 'sad' | 'angry' | 'attending' | 'busy';

/** The count field of a post for each kind, in code order: kind 6 (`angry`) counts in `grr`. */
export const REACTION_COUNT_FIELDS = [
  'like',
  'love',
  'haha',
  'wow',
  'sad',
  'grr',
  'attending',
  'busy',
] as const;

export type ReactionCountField = (typeof REACTION_COUNT_FIELDS)[number];

export interface ReactionEntry {
  /** The animated picture in an animated catalog, else the still one; also the entry's identity. */
  reaction: ImageSourcePropType;
  name: ReactionName;
  /** The still picture's path as text. */
  reactionWithoutAnimation: string;
  textReact: string;
  colorTextReact: string;
}

/** What stands for a code above 8: no picture (screens draw a broken-picture glyph), an "Unknown" label. */
export interface ReactionPlaceholder {
  reaction: typeof WITHOUT_REACT_ON_LOCAL;
  textReact: string;
  colorTextReact: string;
}

/** One kind's count in a summary. */
export interface ReactionCount {
  name: string;
  size: number;
  /** Its ordinal in the list, from 1. */
  idReactionByUsers: number;
}

export const WITHOUT_REACT_ON_LOCAL = 'withoutReactOnLocal' as const;
/** The colour of the placeholder's label and glyph. */
export const UNKNOWN_REACTION_COLOR = '#D83D3D';
/** The glyph screens draw where the placeholder's picture would stand. */
export const UNKNOWN_REACTION_GLYPH = 'image-broken-variant';

interface Kind {
  name: ReactionName;
  label: StringKey;
  color: string;
  stillFile: string;
  still: ImageSourcePropType;
  animated: ImageSourcePropType;
}

const KINDS: readonly Kind[] = [
  {
    name: 'like',
    label: 'txtLikeReact',
    color: '#144daa',
    stillFile: 'likePNG.png',
    still: require('../../assets/png/likePNG.png'),
    animated: require('../../assets/gifs/likeAnimated.gif'),
  },
  {
    name: 'love',
    label: 'txtLoveReact',
    color: '#af0303',
    stillFile: 'lovePNG.png',
    still: require('../../assets/png/lovePNG.png'),
    animated: require('../../assets/gifs/love.gif'),
  },
  {
    name: 'haha',
    label: 'txtHahaReact',
    color: '#efd110',
    stillFile: 'hahaPNG.png',
    still: require('../../assets/png/hahaPNG.png'),
    animated: require('../../assets/gifs/haha.gif'),
  },
  {
    name: 'wow',
    label: 'txtWowReact',
    color: '#efd110',
    stillFile: 'wowPNG.png',
    still: require('../../assets/png/wowPNG.png'),
    animated: require('../../assets/gifs/wow.gif'),
  },
  {
    name: 'sad',
    label: 'txtSadReact',
    color: '#efd110',
    stillFile: 'sadPNG.png',
    still: require('../../assets/png/sadPNG.png'),
    animated: require('../../assets/gifs/sad.gif'),
  },
  {
    name: 'angry',
    label: 'txtGrrReact',
    color: '#cc4d0e',
    stillFile: 'grrPNG.png',
    still: require('../../assets/png/grrPNG.png'),
    animated: require('../../assets/gifs/angry.gif'),
  },
  {
    name: 'attending',
    label: 'txtAttendingReact',
    color: '#75D078',
    stillFile: 'attendingPNG.png',
    still: require('../../assets/png/attendingPNG.png'),
    animated: require('../../assets/gifs/attending.gif'),
  },
  {
    name: 'busy',
    label: 'txtBusyReact',
    color: '#FA4A4A',
    stillFile: 'busyPNG.png',
    still: require('../../assets/png/busyPNG.png'),
    animated: require('../../assets/gifs/busy.gif'),
  },
];

/**
 * The eight reaction kinds as the screens draw them: picture (animated or still), label in the app
 * language and its colour, and the placeholder for codes this app version doesn't know. Cheap to build;
 * every user builds its own.
 */
export class ReactionCatalog {
  readonly isAnimated: boolean;
  private readonly pictures: readonly ImageSourcePropType[];
  private readonly entries: readonly ReactionEntry[];
  private readonly placeholder: ReactionPlaceholder;

  constructor(animated = false) {
    this.isAnimated = animated;
    this.pictures = KINDS.map((kind) => (animated ? kind.animated : kind.still));
    this.entries = KINDS.map((kind, index) => ({
      reaction: this.pictures[index],
      name: kind.name,
      reactionWithoutAnimation: `../../assets/png/${kind.stillFile}`,
      textReact: strings[kind.label],
      colorTextReact: kind.color,
    }));
    this.placeholder = {
      reaction: WITHOUT_REACT_ON_LOCAL,
      textReact: strings.txtUnknownReact,
      colorTextReact: UNKNOWN_REACTION_COLOR,
    };
  }

  /** The eight entries in code order: the entry of code c is at position c − 1. */
  get getReactions(): readonly ReactionEntry[] {
    return this.entries;
  }

  get getIconWithoutReact(): ReactionPlaceholder {
    return this.placeholder;
  }

  getReaction(index: number): ImageSourcePropType | undefined {
    return this.entries[index]?.reaction;
  }

  getReactionWithoutAnimation(index: number): string | undefined {
    return this.entries[index]?.reactionWithoutAnimation;
  }

  /** The entry of a code: 1 to 8 a kind, above 8 the placeholder, 0 (or anything else) none. */
  entryOfCode(code: ReactionCode): ReactionEntry | ReactionPlaceholder | undefined {
    if (!Number.isInteger(code) || code < 1) return undefined;
    return code <= KINDS.length ? this.entries[code - 1] : this.placeholder;
  }

  /** The code of a picture of this catalog; 0 when no kind has it (the placeholder included). */
  codeOfPicture(picture: unknown): ReactionCode {
    return this.entries.findIndex((entry) => entry.reaction === picture) + 1;
  }

  /**
   * The positions of at most three kinds for a summary: of the kinds that have reactions, the first
   * three in list order (not the three largest), then sorted by count, largest first (ties keep list
   * order); a name that is no kind's gives −1.
   */
  getThreeFirstReactions(counts: readonly ReactionCount[]): number[] {
    return counts
      .filter((count) => count.size !== 0)
      .slice(0, 3)
      .map((count, order) => ({ count, order }))
      .sort((a, b) => b.count.size - a.count.size || a.order - b.order)
      .map(({ count }) => this.entries.findIndex((entry) => entry.name === count.name));
  }
}

/**
 * The offered codes of a channel or news post: a list of codes, or of records whose `reaction_id` is
 * the code. Anything that is not a whole number is left out; a missing list offers nothing.
 */
export function offeredReactionCodes(list: unknown): ReactionCode[] {
  if (!Array.isArray(list)) return [];
  const codes: ReactionCode[] = [];
  for (const item of list) {
    const code =
      item !== null && typeof item === 'object' && 'reaction_id' in item
        ? (item as { reaction_id: unknown }).reaction_id
        : item;
    const value = typeof code === 'string' && /^\d+$/.test(code) ? Number(code) : code;
    if (typeof value === 'number' && Number.isInteger(value)) codes.push(value);
  }
  return codes;
}

/**
 * A post's counts per kind, in code order, as `getThreeFirstReactions` takes them: the field `grr` is
 * kind 6 (`angry`); a missing or non-numeric count is 0.
 */
export function reactionCountsOfPost(post: Partial<Record<ReactionCountField, unknown>>): ReactionCount[] {
  return REACTION_COUNT_FIELDS.map((field, index) => {
    const size = post[field];
    return {
      name: KINDS[index].name,
      size: typeof size === 'number' && Number.isFinite(size) ? size : 0,
      idReactionByUsers: index + 1,
    };
  });
}
