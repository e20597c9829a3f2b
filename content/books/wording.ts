// Stand-in wording: short plain Dutch sentences drawn from the word list and, for the long
// tail of rare words, from the Dutch spelling dictionary (lexicon.ts), so that the
// generated text reads as words and a search finds real words in them. Each book may allow
// only some letters outside ASCII; words with other letters are left out of its pools.
// A sentence comes as chunks (a noun phrase, a verb, a place) so that added words and notes
// go between chunks and never split "de" from its noun.

import words from './words.json';
import { lexicon } from './lexicon';
import type { UnitNumber } from './model';
import type { Random } from './random';
import { ranked, type Ranked } from './ranked';

export const defaultLetters = 'áéëíïóúäü';

export interface Vocabulary {
  persons: string[];
  things: string[];
  places: string[];
  people: string[];
  placeNames: string[];
  transitive: string[];
  motion: string[];
  adverbs: string[];
  placePrepositions: string[];
  stressed: string[];
  pronouns: string[];
  compounds: [string, string][];
  /** The things of a sentence: the common ones first, then the dictionary's long tail. */
  rankedThings: Ranked<string>;
  /** The adjectives of a noun phrase, likewise. */
  rankedAdjectives: Ranked<string>;
  /** Words that keep their capital inside a sentence. */
  names: Set<string>;
}

const outsideAscii = /[^\x00-\x7f]/gu;

export function fits(text: string, letters: string): boolean {
  return (text.match(outsideAscii) ?? []).every((letter) => letters.includes(letter));
}

// How fast the words fall off in frequency: 1 is the classic curve of natural text.
const fallOff = 0.9;

const vocabularies = new Map<string, Vocabulary>();

export function vocabulary(letters: string): Vocabulary {
  const known = vocabularies.get(letters);
  if (known) return known;
  const keep = (list: string[]) => list.filter((word) => fits(word, letters));
  const people = keep(words.people);
  const placeNames = keep(words.placeNames);
  const things = keep(words.things);
  const tail = lexicon();
  const made: Vocabulary = {
    persons: keep(words.persons),
    things,
    places: keep(words.places),
    people,
    placeNames,
    transitive: keep(words.transitive),
    motion: keep(words.motion),
    adverbs: keep(words.adverbs),
    placePrepositions: keep(words.placePrepositions),
    stressed: keep(words.stressed),
    pronouns: words.pronouns.filter((word) => fits(capitalise(word), letters)),
    compounds: words.compounds as [string, string][],
    rankedThings: ranked([...things, ...keep(tail.nouns).map((noun) => `de ${noun}`)], fallOff),
    rankedAdjectives: ranked([...keep(words.adjectives), ...keep(tail.adjectives)], fallOff),
    names: new Set([...people, ...placeNames]),
  };
  vocabularies.set(letters, made);
  return made;
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function withAdjective(random: Random, pool: Vocabulary, noun: string): string {
  const [article, rest] = [noun.slice(0, noun.indexOf(' ')), noun.slice(noun.indexOf(' ') + 1)];
  return `${article} ${pool.rankedAdjectives.pick(random)} ${rest}`;
}

function person(random: Random, pool: Vocabulary): string {
  const kind = random.int(0, 9);
  if (kind < 4) return random.pick(pool.people);
  if (kind < 5 && pool.pronouns.length > 0) return random.pick(pool.pronouns);
  const noun = random.pick(pool.persons);
  return random.chance(0.3) ? withAdjective(random, pool, noun) : noun;
}

function thing(random: Random, pool: Vocabulary): string {
  const noun = pool.rankedThings.pick(random);
  return random.chance(0.35) ? withAdjective(random, pool, noun) : noun;
}

function place(random: Random, pool: Vocabulary): string {
  if (random.chance(0.4)) return random.pick(pool.placeNames);
  const noun = random.pick(pool.places);
  return random.chance(0.3) ? withAdjective(random, pool, noun) : noun;
}

/** The chunks of one sentence, without its closing mark; the first is capitalised. */
export function sentenceWords(random: Random, pool: Vocabulary): string[] {
  const chunks: string[] = [];
  const stress = () => {
    if (pool.stressed.length > 0 && random.chance(0.15)) chunks.push(random.pick(pool.stressed));
  };
  switch (random.int(0, 5)) {
    case 0:
      chunks.push(person(random, pool), random.pick(pool.transitive));
      stress();
      chunks.push(thing(random, pool));
      break;
    case 1:
      chunks.push(random.pick(pool.adverbs), random.pick(pool.transitive), person(random, pool), thing(random, pool));
      break;
    case 2:
      chunks.push(person(random, pool), random.pick(pool.motion));
      stress();
      chunks.push(`${random.pick(pool.placePrepositions)} ${place(random, pool)}`);
      break;
    case 3:
      chunks.push(
        random.pick(pool.adverbs),
        random.pick(pool.motion),
        person(random, pool),
        `${random.pick(pool.placePrepositions)} ${place(random, pool)}`,
      );
      break;
    case 4:
      chunks.push(person(random, pool), random.pick(pool.transitive), thing(random, pool), `en ${thing(random, pool)}`);
      break;
    default:
      chunks.push(
        person(random, pool),
        'sprak',
        `met ${person(random, pool)}`,
        `${random.pick(pool.placePrepositions)} ${place(random, pool)}`,
      );
  }
  chunks[0] = capitalise(chunks[0]);
  return chunks;
}

/** A few words for an added-words span or a phrase inside a note. */
export function phraseWords(random: Random, pool: Vocabulary): string[] {
  switch (random.int(0, 3)) {
    case 0:
      return [`${random.pick(pool.placePrepositions)} ${place(random, pool)}`];
    case 1:
      return [thing(random, pool)];
    case 2:
      return [`en ${person(random, pool)}`];
    default:
      return [`van ${random.pick(pool.people)}`];
  }
}

export function headingTitle(random: Random, pool: Vocabulary): string {
  switch (random.int(0, 4)) {
    case 0:
      return capitalise(`${random.pick(pool.persons)} ${random.pick(pool.placePrepositions)} ${place(random, pool)}`);
    case 1:
      return capitalise(withAdjective(random, pool, random.pick([...pool.things, ...pool.places])));
    case 2:
      return `${random.pick(pool.people)} ${random.pick(pool.transitive)} ${thing(random, pool)}`;
    case 3:
      return `${random.pick(pool.people)} ${random.pick(pool.motion)} ${random.pick(pool.placePrepositions)} ${place(random, pool)}`;
    default:
      return capitalise(`${random.pick(pool.persons)} en ${random.pick(pool.things)}`);
  }
}

export function noteLead(random: Random): string {
  return random.pick(words.noteLeads);
}

export function referenceLead(random: Random): string {
  return random.pick(words.referenceLeads);
}

export function quantity(random: Random): string {
  return `ongeveer ${random.int(2, 90) * 10} ${random.pick(words.units)}`;
}

/** A measure with a half, the sign right after its digit: "2½ meter". */
export function halfQuantity(random: Random): string {
  return `${random.int(1, 9)}½ ${random.pick(words.units)}`;
}

/** A metric quantity with a decimal comma, in parentheses: "(2,5 liter)". */
export function metricQuantity(random: Random): string {
  return `(${random.int(1, 40)},${random.int(1, 9)} ${random.pick(words.units)})`;
}

/** An old measure in a fraction: "1/10 efa", "¼ hin". */
export function fractionMeasure(random: Random, fraction: string): string {
  return `${fraction} ${random.pick(words.measures)}`;
}

const measureUnits = ['meter', 'centimeter'];
const qualifiers = ['ruim', 'bijna', 'ongeveer'];

/** A unit equivalent's number and unit, without its parentheses: "4,5 meter", "2½ kilo". */
export function measure(random: Random, number: UnitNumber = 'whole', unit?: string): string {
  const whole = random.int(2, 90);
  const digits = {
    whole: String(whole),
    half: `${whole}½`,
    halfAlone: '½',
    decimal: `${whole},${random.int(1, 9)}`,
    qualified: `${random.pick(qualifiers)} ${whole * 10}`,
  }[number];
  return `${digits} ${unit ?? random.pick(measureUnits)}`;
}

export function speechVerb(random: Random): string {
  return random.pick(words.speech);
}
