import type { ObservationName, Unit } from '@/journal';

import type { ForeignMeaning } from './foreignTypes';

const FAHRENHEIT = [/°\s*f\b/, /[([]\s*°?\s*f\s*[)\]]/, /fahrenheit/, /_f$/];
const CELSIUS = [/°\s*c\b/, /[([]\s*°?\s*c\s*[)\]]/, /celsius/, /_c$/];

/** The unit a column's name announces ("Temp (°F)", "bbt_c", "Celsius"), if any. */
export function headerUnit(name: string): Unit | undefined {
  const lower = name.trim().toLowerCase();
  if (FAHRENHEIT.some((pattern) => pattern.test(lower))) return 'F';
  if (CELSIUS.some((pattern) => pattern.test(lower))) return 'C';
  return undefined;
}

/** Text without case or accents ("Température" as "temperature"). */
export function withoutAccents(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * A column's name as names are compared: no case or accents, no bracketed part or unit suffix,
 * letters and digits only.
 */
export function headerKey(name: string): string {
  return withoutAccents(name)
    .replace(/\([^)]*\)|\[[^\]]*\]/g, '')
    .replace(/_[cf]\s*$/, '')
    .replace(/[^\p{L}\p{N}]/gu, '');
}

// The words of each meaning in English, German, French, Spanish, Italian, Dutch and Portuguese,
// as `headerKey` writes them. A name holding one of them (or, for the short ones that stand in
// other words, being one) has that meaning.
const PERIOD_START_PARTS = [
  'start',
  'firstday',
  'erstertag',
  'beginn',
  'premierjour',
  'debut',
  'primerdia',
  'inicio',
  'primogiorno',
  'inizio',
  'eerstedag',
  'primeirodia',
];
const DISTURBED_PARTS = [
  'disturbed',
  'disrupted',
  'exclude',
  'questionable',
  'gestort',
  'gestoert',
  'ausgeschlossen',
  'perturb',
  'exclu',
  'alterad',
  'disturbat',
  'esclus',
  'verstoord',
  'uitgesloten',
];
const NOTE_PARTS = [
  'note',
  'comment',
  'remark',
  'bemerkung',
  'notiz',
  'kommentar',
  'remarque',
  'nota',
  'comentario',
  'commento',
  'opmerking',
  'notitie',
  'observac',
];
const DAY_NAMES = ['date', 'day', 'datum', 'tag', 'jour', 'fecha', 'dia', 'data', 'giorno', 'dag'];
const DATE_PARTS = ['date', 'datum', 'fecha'];
const TIME_NAMES = ['time', 'hour', 'zeit', 'hora', 'ora', 'orario', 'horario', 'tijd', 'uur'];
const TIME_PARTS = ['uhrzeit', 'heure', 'tijdstip', 'time'];
const TEMPERATURE_PARTS = ['temp', 'bbt', 'basal'];
const FLOW_PARTS = [
  'flow',
  'bleeding',
  'period',
  'menstru',
  'mestru',
  'blutung',
  'regles',
  'regla',
  'sangrado',
  'sangramento',
  'flusso',
  'flujo',
  'fluxo',
  'bloeding',
  'ongesteld',
];

const MUCUS_PARTS = [
  'mucus',
  'discharge',
  'schleim',
  'ausfluss',
  'glaire',
  'moco',
  'muco',
  'slijm',
  'afscheiding',
];
// Alone, a name for the feeling is mucus sensation, as charting apps name it.
const SENSATION_NAMES = ['sensation', 'sensacion', 'sensazione', 'sensacao'];
const SENSATION_PARTS = [
  'sensation',
  'feeling',
  'felt',
  'empfindung',
  'gefuhl',
  'gefuehl',
  'sensacion',
  'sensazione',
  'gevoel',
  'sensacao',
];
const APPEARANCE_PARTS = [
  'appearance',
  'texture',
  'aussehen',
  'konsistenz',
  'aspect',
  'apparence',
  'textura',
  'aspetto',
  'consistenza',
  'uiterlijk',
  'consistentie',
  'aparencia',
];
const CERVIX_PARTS = [
  'cervix',
  'cervical',
  'zervix',
  'muttermund',
  'coldeluterus',
  'coluterin',
  'cuello',
  'cervice',
  'baarmoedermond',
  'baarmoederhals',
  'colodoutero',
];
const POSITION_PARTS = [
  'position',
  'height',
  'hohe',
  'hoehe',
  'lage',
  'hauteur',
  'posicion',
  'altura',
  'posizione',
  'altezza',
  'positie',
  'hoogte',
  'posicao',
];
const FIRMNESS_PARTS = [
  'firm',
  'hard',
  'festigkeit',
  'harte',
  'fermete',
  'consistance',
  'firmeza',
  'consistencia',
  'durezza',
  'consistenza',
  'stevigheid',
];
const OPENING_PARTS = ['open', 'offen', 'offnung', 'oeffnung', 'ouverture', 'apertura', 'abertura'];
const LH_NAMES = ['lh'];
const LH_PARTS = [
  'lhtest',
  'lhwert',
  'lhlevel',
  'lhresult',
  'ovulationtest',
  'ovulationstest',
  'eisprungtest',
  'testdovulation',
  'testdeovulation',
  'testdeovulacion',
  'pruebadeovulacion',
  'testdiovulazione',
  'ovulatietest',
  'testedeovulacao',
  'opk',
];

const includesAny = (key: string, parts: readonly string[]) =>
  parts.some((part) => key.includes(part));

/** Whether a column's name is the plain word for the day in one of the languages. */
export function namesTheDay(name: string): boolean {
  return DAY_NAMES.includes(headerKey(name));
}

/** Whether a column's name is like startDate: a date that a record starts on. */
export function namesAStart(name: string): boolean {
  const key = headerKey(name);
  return key.startsWith('start') || key.includes('begin');
}

/** Whether a column's name is like creationDate or endDate, which never give the day. */
export function namesNoDay(name: string): boolean {
  const key = headerKey(name);
  return /creat|^end|enddate|endtime|ende|modif|updated/.test(key);
}

/**
 * What a column's name says it holds; "ignore" when it says nothing Welko reads. A period-start
 * name is tested before the flow names it would also match, note names before the rest, so
 * "Period notes" is a note, and time names before the temperature, so "heure_temp" is a time.
 */
export function headerMeaning(name: string): ForeignMeaning {
  const key = headerKey(name);
  if (includesAny(key, PERIOD_START_PARTS)) return 'periodStart';
  if (includesAny(key, DISTURBED_PARTS)) return 'disturbed';
  if (includesAny(key, NOTE_PARTS)) return 'note';
  const observation = observationOfKey(key);
  if (observation !== undefined) return observation[0] as ObservationName;
  if (DAY_NAMES.includes(key) || includesAny(key, DATE_PARTS)) return 'date';
  if (TIME_NAMES.includes(key) || includesAny(key, TIME_PARTS)) return 'time';
  if (includesAny(key, TEMPERATURE_PARTS)) return 'temperature';
  if (includesAny(key, FLOW_PARTS)) return 'flow';
  return 'ignore';
}

/**
 * The observations a column's name (as `headerKey` writes it) may hold, the likeliest first:
 * one when the name says which, all of the kind when it names only mucus or the cervix.
 */
function observationOfKey(key: string): readonly ObservationName[] | undefined {
  if (LH_NAMES.includes(key) || includesAny(key, LH_PARTS)) return ['lhTest'];
  const cervix = includesAny(key, CERVIX_PARTS);
  // "Cervical mucus" is mucus.
  if (includesAny(key, MUCUS_PARTS) || (!cervix && SENSATION_NAMES.includes(key))) {
    if (includesAny(key, SENSATION_PARTS)) return ['mucusSensation'];
    if (includesAny(key, APPEARANCE_PARTS)) return ['mucusAppearance'];
    return ['mucusAppearance', 'mucusSensation'];
  }
  if (!cervix) return undefined;
  if (includesAny(key, POSITION_PARTS)) return ['cervixPosition'];
  if (includesAny(key, FIRMNESS_PARTS)) return ['cervixFirmness'];
  if (includesAny(key, OPENING_PARTS)) return ['cervixOpening'];
  return ['cervixPosition', 'cervixFirmness', 'cervixOpening'];
}

/** The observations a column's name may hold, when it names one (see `headerMeaning`). */
export function headerObservations(name: string): readonly ObservationName[] | undefined {
  return observationOfKey(headerKey(name));
}
