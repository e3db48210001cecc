import { OBSERVATION_FIELDS, type ObservationName, type Observations } from '@/journal';

import { withoutAccents } from './foreignHeaders';

/** The code values of one observation. */
type CodeOf<N extends ObservationName> = NonNullable<Observations[N]>;

// The words for each observation's values in English, German, French, Spanish, Italian, Dutch
// and Portuguese, as `observationKey` writes them (no case, accents, spaces or apostrophes).
// Each code and label of the journal's own is a word of it too, and so are the values of Apple
// Health's cervical mucus and ovulation test records. The record makes the type check
// refuse a code without its words.
const WORDS: { [N in ObservationName]: Record<CodeOf<N>, readonly string[]> } = {
  mucusSensation: {
    dry: [
      'trocken',
      'sec',
      'seche',
      'seco',
      'seca',
      'secco',
      'secca',
      'asciutto',
      'asciutta',
      'droog',
      'hkcategoryvaluecervicalmucusqualitydry',
    ],
    nothingFelt: [
      'nothing',
      'nichts',
      'nichtsgefuhlt',
      'nichtsgespurt',
      'rien',
      'riensenti',
      'nada',
      'nadasentido',
      'niente',
      'nientesentito',
      'niets',
      'nietsgevoeld',
    ],
    moist: ['damp', 'feucht', 'humide', 'humedo', 'humeda', 'umido', 'umida', 'vochtig'],
    wet: [
      'nass',
      'mouille',
      'mouillee',
      'mojado',
      'mojada',
      'bagnato',
      'bagnata',
      'nat',
      'molhado',
      'molhada',
    ],
    slippery: [
      'glitschig',
      'rutschig',
      'glissant',
      'glissante',
      'resbaladizo',
      'resbaladiza',
      'scivoloso',
      'scivolosa',
      'glibberig',
      'glad',
      'escorregadio',
      'escorregadia',
    ],
  },
  mucusAppearance: {
    noneSeen: [
      'none',
      'nothingseen',
      'kein',
      'keiner',
      'nichtsgesehen',
      'aucun',
      'aucune',
      'rienvu',
      'ninguno',
      'nadavisto',
      'nessuno',
      'nientevisto',
      'geen',
      'nietsgezien',
      'nenhum',
    ],
    sticky: [
      'tacky',
      'klebrig',
      'zah',
      'collant',
      'collante',
      'pegajoso',
      'pegajosa',
      'appiccicoso',
      'appiccicosa',
      'kleverig',
      'plakkerig',
      'hkcategoryvaluecervicalmucusqualitysticky',
    ],
    creamy: [
      'cremig',
      'cremeux',
      'cremeuse',
      'cremoso',
      'cremosa',
      'romig',
      'hkcategoryvaluecervicalmucusqualitycreamy',
    ],
    eggWhite: [
      'eggwhite',
      'stretchy',
      'eiweiss',
      'eiweissartig',
      'spinnbar',
      'blancdoeuf',
      'blancdœuf',
      'filant',
      'claradehuevo',
      'albume',
      'chiaraduovo',
      'filante',
      'eiwit',
      'spinbaar',
      'claradeovo',
      'hkcategoryvaluecervicalmucusqualityeggwhite',
    ],
    watery: [
      'wassrig',
      'waessrig',
      'aqueux',
      'aqueuse',
      'acuoso',
      'acuosa',
      'acquoso',
      'acquosa',
      'waterig',
      'aquoso',
      'aquosa',
      'hkcategoryvaluecervicalmucusqualitywatery',
    ],
  },
  cervixPosition: {
    low: ['niedrig', 'tief', 'bas', 'basse', 'bajo', 'baja', 'basso', 'bassa', 'laag', 'baixo'],
    medium: [
      'middle',
      'mittel',
      'mittig',
      'moyen',
      'moyenne',
      'milieu',
      'medio',
      'media',
      'midden',
    ],
    high: ['hoch', 'haut', 'haute', 'alto', 'alta', 'hoog'],
  },
  cervixFirmness: {
    firm: ['hard', 'fest', 'hart', 'ferme', 'dur', 'dure', 'firme', 'duro', 'dura', 'stevig'],
    soft: [
      'weich',
      'mou',
      'molle',
      'blando',
      'blanda',
      'suave',
      'morbido',
      'morbida',
      'zacht',
      'macio',
      'macia',
    ],
  },
  cervixOpening: {
    closed: [
      'geschlossen',
      'ferme',
      'fermee',
      'cerrado',
      'cerrada',
      'chiuso',
      'chiusa',
      'gesloten',
      'dicht',
      'fechado',
      'fechada',
    ],
    partlyOpen: [
      'halfopen',
      'slightlyopen',
      'teilweiseoffen',
      'halboffen',
      'leichtoffen',
      'entrouvert',
      'entrouverte',
      'entreabierto',
      'entreabierta',
      'semiaperto',
      'semiaperta',
      'socchiuso',
      'gedeeltelijkopen',
      'entreaberto',
      'entreaberta',
    ],
    open: ['offen', 'ouvert', 'ouverte', 'abierto', 'abierta', 'aperto', 'aperta', 'aberto'],
  },
  lhTest: {
    negative: [
      'neg',
      '-',
      'negativ',
      'negatif',
      'negativo',
      'negativa',
      'negatief',
      'hkcategoryvalueovulationtestresultnegative',
    ],
    positive: [
      'pos',
      '+',
      'positiv',
      'positif',
      'positivo',
      'positiva',
      'positief',
      // Apple Health's surge, and the name it had before.
      'hkcategoryvalueovulationtestresultluteinizinghormonesurge',
      'hkcategoryvalueovulationtestresultpositive',
    ],
    peak: ['spitze', 'hochstwert', 'pic', 'pico', 'picco', 'piek'],
  },
};

/** A value as observation words are compared: no case, accents, spaces, apostrophes or dashes inside words. */
export function observationKey(word: string): string {
  return withoutAccents(word)
    .replace(/[\s'’_.]+/g, '')
    .replace(/(?<=\p{L})-(?=\p{L})/gu, '');
}

const KNOWN: ReadonlyMap<ObservationName, ReadonlyMap<string, string>> = new Map(
  OBSERVATION_FIELDS.map((field) => {
    const byCode: Record<string, readonly string[]> = WORDS[field.name];
    const words = new Map<string, string>();
    for (const { code, label } of field.options) {
      for (const word of [code, label, ...(byCode[code] ?? [])]) {
        words.set(observationKey(word), code);
      }
    }
    return [field.name, words] as const;
  }),
);

/** The code a value (see `foreignWord`) names for an observation, when the reader knows it. */
export function knownObservation(name: ObservationName, word: string): string | undefined {
  return KNOWN.get(name)?.get(observationKey(word));
}

/** The other observations of each one's kind (mucus, the cervix), in the definition's order. */
const SIBLINGS: ReadonlyMap<ObservationName, readonly ObservationName[]> = new Map(
  OBSERVATION_FIELDS.map((field) => [
    field.name,
    OBSERVATION_FIELDS.filter((other) => other.group === field.group && other !== field).map(
      (other) => other.name,
    ),
  ]),
);

/** An observation and the code a value gives it. */
export interface ObservationCode {
  name: ObservationName;
  code: string;
}

/** A value as a word of the observation, else of another of its kind. */
function ofKind(name: ObservationName, key: string): ObservationCode | undefined {
  const code = KNOWN.get(name)?.get(key);
  if (code !== undefined) return { name, code };
  for (const sibling of SIBLINGS.get(name) ?? []) {
    const siblingCode = KNOWN.get(sibling)?.get(key);
    if (siblingCode !== undefined) return { name: sibling, code: siblingCode };
  }
  return undefined;
}

const PARTS = /\s*[,/]\s*/;

/**
 * What a value of an observation's column (see `foreignWord`) gives, when the reader knows it:
 * a word of that observation, or of another of its kind (a "Mucus" column holds "dry" as well
 * as "creamy", a "Cervix" column "high" as well as "soft"), or such words of different
 * observations separated by commas or slashes ("wet, egg white", "high/soft/open").
 */
export function knownObservations(
  name: ObservationName,
  word: string,
): readonly ObservationCode[] | undefined {
  const whole = ofKind(name, observationKey(word));
  if (whole !== undefined) return [whole];
  if (!PARTS.test(word)) return undefined;
  const codes: ObservationCode[] = [];
  for (const part of word.split(PARTS)) {
    if (part === '') continue;
    const read = ofKind(name, observationKey(part));
    // Two values of one observation are not a value of it.
    if (read === undefined || codes.some((code) => code.name === read.name)) return undefined;
    codes.push(read);
  }
  return codes.length === 0 ? undefined : codes;
}
