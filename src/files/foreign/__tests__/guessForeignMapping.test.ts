/*
 * Runs CSV text through the reader and the guesser and checks the resulting mapping: a meaning per
 * column, date format, temperature unit, default time, and the flow and observation words still to
 * be matched. Several tests carry the mapping on into foreignEntries, so that a wrongly recognised
 * word shows up as a wrong value in an entry. Others pass it through remapForeignColumn, which has
 * to yield a new mapping and leave its input alone, since tests reuse the same guess. Most inputs
 * are small tables written in place; the fixture exports cover whole files.
 */
import {
  EUROPEAN_SPREADSHEET,
  ISO_TIMESTAMPS,
  TAB_SEPARATED,
  TROUBLED_ROWS,
  US_SPREADSHEET,
} from '../../__fixtures__/foreignExports';
import { foreignEntries } from '../foreignEntries';
import { foreignSamples } from '../foreignSamples';
import type { ForeignMapping, ForeignTable } from '../foreignTypes';
import { withoutAccents } from '../foreignHeaders';
import { guessForeignMapping } from '../guessForeignMapping';
import { readForeignCsv } from '../readForeignCsv';
import { remapForeignColumn } from '../remapForeignColumn';

/** A table of one header and rows, cells separated by commas. */
const table = (header: string, ...rows: string[]): ForeignTable =>
  readForeignCsv([header, ...rows].join('\n'));

describe('guessForeignMapping', () => {
  // Whole mappings are compared, so a change to a fixture's header, dates or flow values has to be
  // followed here. The columns array has one meaning per header column, in file order. A default
  // time of 07:00 is expected even where a time column exists, and an unknown flow value such as
  // gushing is listed without a flow.
  test.each<[string, string, ForeignMapping]>([
    [
      'US spreadsheet',
      US_SPREADSHEET,
      {
        columns: ['date', 'time', 'temperature', 'flow', 'note', 'ignore'],
        dateFormat: 'MM/DD/YYYY',
        unit: 'F',
        flowWords: [],
        observationWords: [],
        defaultTime: '07:00',
      },
    ],
    [
      'European spreadsheet',
      EUROPEAN_SPREADSHEET,
      {
        columns: ['date', 'time', 'temperature', 'flow', 'note', 'note'],
        dateFormat: 'DD.MM.YYYY',
        unit: 'C',
        flowWords: [],
        observationWords: [],
        defaultTime: '07:00',
      },
    ],
    [
      'ISO timestamps',
      ISO_TIMESTAMPS,
      {
        columns: ['date', 'temperature', 'flow', 'disturbed', 'note'],
        dateFormat: 'YYYY-MM-DD',
        unit: 'C',
        flowWords: [],
        observationWords: [],
        defaultTime: '07:00',
      },
    ],
    [
      'tab-separated',
      TAB_SEPARATED,
      {
        columns: ['date', 'temperature', 'flow', 'periodStart', 'disturbed', 'note'],
        dateFormat: 'YYYY/MM/DD',
        unit: 'auto',
        flowWords: [],
        observationWords: [],
        defaultTime: '07:00',
      },
    ],
    [
      'troubled rows',
      TROUBLED_ROWS,
      {
        columns: ['date', 'temperature', 'flow', 'note'],
        dateFormat: 'MM/DD/YYYY',
        unit: 'auto',
        flowWords: [{ word: 'gushing' }],
        observationWords: [],
        defaultTime: '07:00',
      },
    ],
  ])('guesses the %s', (_name, text, mapping) => {
    expect(guessForeignMapping(readForeignCsv(text))).toEqual(mapping);
  });

  // Longer names have to win over the words inside them: Period alone is the flow, but Period
  // start is the period start and Period notes is a note. In the same way Entry date is the date
  // while Cycle day is ignored. Case, underscores, brackets and question marks make no difference.
  test.each([
    ['Date', 'date'],
    ['DAY', 'date'],
    ['datum', 'date'],
    ['Entry date', 'date'],
    ['Cycle day', 'ignore'],
    ['Time', 'time'],
    ['Time (24h)', 'time'],
    ['Time of reading', 'time'],
    ['Temperature', 'temperature'],
    ['BBT °F', 'temperature'],
    ['basal_body_temp_c', 'temperature'],
    ['Flow', 'flow'],
    ['Bleeding', 'flow'],
    ['Period', 'flow'],
    ['Menstruation', 'flow'],
    ['Period start', 'periodStart'],
    ['First day of period', 'periodStart'],
    ['Started?', 'periodStart'],
    ['Disturbed', 'disturbed'],
    ['disrupted', 'disturbed'],
    ['Exclude', 'disturbed'],
    ['Excluded from chart', 'disturbed'],
    ['Questionable', 'disturbed'],
    ['Notes', 'note'],
    ['Period notes', 'note'],
    ['comment', 'note'],
    ['Mood', 'ignore'],
    ['', 'ignore'],
  ])('a column named %j holds %s', (name, meaning) => {
    // The extra column x is needed because the reader refuses a header without a separator. The
    // cell holds a bare 1, which is no date, so the name has to decide the meaning. The empty name
    // gives the header ",x", whose first column is still counted.
    expect(guessForeignMapping(table(`${name},x`, '1,2')).columns[0]).toBe(meaning);
  });

  // The reading is 36.5 in all cases, so the unit can come only from the name: Temp (F) stays F
  // despite a value typical of Celsius, and plain Temperature stays auto. A single letter counts
  // when it stands alone, as in temp_f, but not as the start of a word, as in Temp_from.
  test.each([
    ['Temp (°F)', 'F'],
    ['Temp (F)', 'F'],
    ['Temp [F]', 'F'],
    ['Temperature Fahrenheit', 'F'],
    ['temp_f', 'F'],
    ['BBT ° f', 'F'],
    ['Temp (°C)', 'C'],
    ['Temp (c)', 'C'],
    ['Celsius temp', 'C'],
    ['bbt_c', 'C'],
    ['Temperature', 'auto'],
    ['Temp_from', 'auto'],
  ])('a temperature column named %j is read in %s', (name, unit) => {
    expect(guessForeignMapping(table(`Date,${name}`, '2025-03-01,36.5')).unit).toBe(unit);
  });

  // Where both orders fit, as with 3/1/2025 and 3/12/2025, the month comes first. One cell that
  // rules this out turns the whole column: 13/3/2025 has no month 13, so the day comes first. With
  // two-digit years, 09/26/26 likewise forces the month first and 26/09/26 the day. A single cell
  // in another format does not outweigh two ISO dates, and a column without dates falls back to
  // YYYY-MM-DD.
  test.each([
    [['3/1/2025', '3/12/2025'], 'MM/DD/YYYY'],
    [['3/1/2025', '13/3/2025'], 'DD/MM/YYYY'],
    [['2025-03-01', '2025-03-02 06:40', '3/1/2025'], 'YYYY-MM-DD'],
    [['1.3.2025', '02.03.2025 06:40'], 'DD.MM.YYYY'],
    [['2025/3/1'], 'YYYY/MM/DD'],
    [['09/26/26', '09/27/26'], 'MM/DD/YY'],
    [['26/09/26', '9/10/26'], 'DD/MM/YY'],
    [['26.09.26', '27.09.26 06:40'], 'DD.MM.YY'],
    [['soon', ''], 'YYYY-MM-DD'],
  ])('date cells %j are read as %s', (dates, format) => {
    // The second cell keeps the row for the empty date from being blank; the reader drops rows
    // whose cells are all empty.
    const rows = dates.map((date) => `${date},1`);
    expect(guessForeignMapping(table('Date,x', ...rows)).dateFormat).toBe(format);
  });

  test('the first column of a single meaning takes it; notes may be several', () => {
    // Columns are settled from left to right: Date takes the day before Day is reached, so Day is
    // ignored, and BBT and Bleeding lose to Temp and Flow in the same way. Note and Comment both
    // stay notes.
    expect(
      guessForeignMapping(table('Date,Day,Temp,BBT,Note,Comment,Flow,Bleeding', '1,2,3,4,5,6,7,8'))
        .columns,
    ).toEqual(['date', 'ignore', 'temperature', 'ignore', 'note', 'note', 'flow', 'ignore']);
  });

  test('without a column named for dates, the first unnamed column of dates holds them', () => {
    // Neither Recorded nor Logged at is a known name for the day, so the cells decide. Recorded
    // comes first but holds soon and later, which are no dates; Logged at holds timestamps and
    // becomes the date column.
    const guessed = guessForeignMapping(
      table('Recorded,Logged at,Temp', 'soon,2025-03-01T06:40,36.5', 'later,2025-03-02T06:40,36.6'),
    );
    expect(guessed.columns).toEqual(['ignore', 'date', 'temperature']);
  });

  test('lists each unknown flow value once, without case, in the order it first appears', () => {
    // Spotty and " spotty " fold to one word, trimmed and in lower case; heavy is known and the
    // empty cell adds nothing, which leaves spotty and clots. The letters in the date column show
    // that values are collected even from rows without a readable day.
    const guessed = guessForeignMapping(
      table('Date,Flow', 'a,Spotty', 'b,heavy', 'c, spotty ', 'd,clots', 'e,'),
    );
    expect(guessed.flowWords).toEqual([{ word: 'spotty' }, { word: 'clots' }]);
  });
});

// Follows a file in one language from its header names to the flows of its entries. A name or word
// dropped from the vocabulary fails here, either as a wrong column or as a word left over in
// flowWords.
describe('header names and flow words in each language', () => {
  // Per language: the names of date, time, temperature, flow, period start, disturbed and note,
  // then its words for none, spotting, light, medium and heavy.
  test.each([
    [
      'English',
      'Date;Time;BBT;Period;First day;Excluded;Comments',
      'none;spotting;light;medium;heavy',
    ],
    [
      'English',
      'Day;Hour;Temperature;Menstruation;Period start;Disturbed;Note',
      'no;Spotting;Light;Moderate;Heavy',
    ],
    [
      'German',
      'Datum;Uhrzeit;Temperatur;Blutung;Erster Tag;Gestört;Bemerkung',
      'keine;Schmierblutung;leicht;mittel;stark',
    ],
    [
      'German',
      'Tag;Zeit;Basaltemperatur;Periode;Periodenbeginn;gestoert;Notizen',
      'kein;schmierblutung;Leicht;Mittel;Stark',
    ],
    [
      'French',
      'Date;Heure;Température;Règles;Premier jour;Perturbée;Remarque',
      'aucun;spotting;léger;moyen;abondant',
    ],
    [
      'French',
      'Jour;Heure;Temperature;Regles;Début;Exclue;Commentaire',
      'aucune;Spotting;leger;moyenne;abondante',
    ],
    [
      'Spanish',
      'Fecha;Hora;Temperatura;Menstruación;Primer día;Excluido;Notas',
      'ninguno;manchado;ligero;medio;abundante',
    ],
    [
      'Spanish',
      'Día;Hora;Temperatura basal;Sangrado;Inicio;Alterado;Comentario',
      'nada;manchas;leve;moderado;fuerte',
    ],
    [
      'Italian',
      'Data;Ora;Temperatura;Flusso;Primo giorno;Escluso;Note',
      'nessuno;perdite;leggero;medio;abbondante',
    ],
    [
      'Italian',
      'Giorno;Orario;Temperatura basale;Mestruazioni;Inizio;Disturbata;Commento',
      'niente;macchie;lieve;moderato;forte',
    ],
    [
      'Dutch',
      'Datum;Tijd;Temperatuur;Menstruatie;Eerste dag;Verstoord;Opmerking',
      'geen;spotting;licht;gemiddeld;zwaar',
    ],
    [
      'Dutch',
      'Dag;Tijdstip;Basale temperatuur;Bloeding;Eerste dag;Uitgesloten;Notitie',
      'geen;vlekjes;lichte;matig;hevig',
    ],
    [
      'Portuguese',
      'Data;Hora;Temperatura;Menstruação;Primeiro dia;Excluído;Observações',
      'nenhum;manchas;leve;médio;intenso',
    ],
    [
      'Portuguese',
      'Dia;Horário;Temperatura basal;Fluxo;Início;Alterada;Notas',
      'nenhuma;spotting;ligeiro;média;forte',
    ],
  ])('%s: %s with %s', (_language, header, words) => {
    // Five words make five rows on consecutive days, with times from 07:00 to 07:04 and
    // temperatures from 36,5 to 36,9. The decimal comma does not split a cell because semicolons
    // separate the columns. The two empty cells belong to the period start and the disturbed flag,
    // and n is the note.
    const rows = words
      .split(';')
      .map((word, day) => `2025-03-0${day + 1};07:0${day};36,${5 + day};${word};;;n`);
    // Within this callback the name table hides the helper at the top of the file.
    const table = readForeignCsv([header, ...rows].join('\n'));
    const mapping = guessForeignMapping(table);
    expect(mapping.columns).toEqual([
      'date',
      'time',
      'temperature',
      'flow',
      'periodStart',
      'disturbed',
      'note',
    ]);
    // An empty list means that the guesser knew all five words; an unknown one would be waiting
    // here for a match.
    expect(mapping.flowWords).toEqual([]);
    // The day given as the third argument lies after the dates of all rows.
    const { entries } = foreignEntries(table, mapping, '2025-03-10');
    // The second word, for spotting, is read as light, so light appears twice: once for spotting
    // and once for the language's own word for light.
    expect(entries.map((entry) => entry.flow)).toEqual([
      'none',
      'light',
      'light',
      'medium',
      'heavy',
    ]);
  });

  // The header is English in all five cases, so the cell has to be understood without a hint about
  // the file's language.
  test.each([
    ['ja', true],
    ['Oui', true],
    ['sí', true],
    ['sim', true],
    ['nein', false],
  ])('a yes/no cell %j in any language says %s', (cell, yes) => {
    const table = readForeignCsv(`Date,Disturbed,Temp\n2025-03-01,${cell},36.5`);
    const { entries } = foreignEntries(table, guessForeignMapping(table), '2025-03-10');
    // toBe separates false from undefined: nein has to give an explicit false, and a missing entry
    // would fail the case as well.
    expect(entries[0]?.disturbed).toBe(yes);
  });
});

describe('observation columns and words in each language', () => {
  // This order serves twice: as the column meanings expected after the date, and as the order in
  // which values are picked from an entry for comparison with CODES. Changing it means reordering
  // the headers, the words and CODES too.
  const OBSERVATIONS = [
    'mucusSensation',
    'mucusAppearance',
    'cervixPosition',
    'cervixFirmness',
    'cervixOpening',
    'lhTest',
  ] as const;
  // Each row's codes, in the columns' order; the words of each language below stand for them.
  const CODES = [
    ['dry', 'noneSeen', 'low', 'firm', 'closed', 'negative'],
    ['nothingFelt', 'sticky', 'medium', 'soft', 'partlyOpen', 'positive'],
    ['moist', 'creamy', 'high', undefined, 'open', 'peak'],
    ['wet', 'eggWhite', undefined, undefined, undefined, undefined],
    ['slippery', 'watery', undefined, undefined, undefined, undefined],
  ];
  // The words come in two arrays that are joined into five rows, with six cells each. An empty
  // cell stands where an observation has fewer than five values, and matches undefined in CODES:
  // the third row has no firmness, and the last two give only the mucus.
  test.each([
    [
      'English',
      'Mucus sensation;Mucus appearance;Cervix position;Cervix firmness;Cervix opening;LH test',
      ['Dry;none;Low;hard;closed;Negative', 'nothing felt;tacky;medium;soft;partly open;+'],
      ['moist;Creamy;high;;open;peak', 'wet;egg white;;;;', 'slippery;watery;;;;'],
    ],
    [
      'German',
      'Zervixschleim Empfindung;Schleim Aussehen;Muttermund Höhe;Muttermund Festigkeit;Muttermund Öffnung;Ovulationstest',
      [
        'trocken;kein;tief;hart;geschlossen;negativ',
        'nichts;klebrig;mittel;weich;halb offen;positiv',
      ],
      ['feucht;cremig;hoch;;offen;Höchstwert', 'nass;spinnbar;;;;', 'glitschig;wässrig;;;;'],
    ],
    [
      'French',
      'Glaire sensation;Glaire aspect;Col de l’utérus hauteur;Col de l’utérus fermeté;Col de l’utérus ouverture;Test d’ovulation',
      ['sèche;aucune;bas;ferme;fermé;négatif', 'rien;collante;moyen;mou;entrouvert;positif'],
      ['humide;crémeuse;haut;;ouvert;pic', 'mouillée;blanc d’œuf;;;;', 'glissante;aqueuse;;;;'],
    ],
    [
      'Spanish',
      'Moco sensación;Moco aspecto;Cuello uterino posición;Cuello uterino firmeza;Cuello uterino apertura;Test de ovulación',
      [
        'seca;ninguno;bajo;duro;cerrado;negativo',
        'nada;pegajoso;medio;blando;entreabierto;positivo',
      ],
      ['húmeda;cremoso;alto;;abierto;pico', 'mojada;clara de huevo;;;;', 'resbaladiza;acuoso;;;;'],
    ],
    [
      'Italian',
      'Muco sensazione;Muco aspetto;Cervice posizione;Cervice consistenza;Cervice apertura;Test di ovulazione',
      [
        'asciutta;nessuno;bassa;dura;chiusa;negativo',
        'niente;appiccicoso;media;morbida;socchiuso;positivo',
      ],
      ['umida;cremoso;alta;;aperta;picco', 'bagnata;filante;;;;', 'scivolosa;acquoso;;;;'],
    ],
    [
      'Dutch',
      'Slijm gevoel;Slijm uiterlijk;Baarmoedermond positie;Baarmoedermond stevigheid;Baarmoedermond opening;Ovulatietest',
      [
        'droog;geen;laag;stevig;gesloten;negatief',
        'niets;kleverig;midden;zacht;half open;positief',
      ],
      ['vochtig;romig;hoog;;open;piek', 'nat;eiwit;;;;', 'glibberig;waterig;;;;'],
    ],
    [
      'Portuguese',
      'Muco sensação;Muco aparência;Colo do útero posição;Colo do útero firmeza;Colo do útero abertura;Teste de ovulação',
      [
        'seco;nenhum;baixo;firme;fechado;negativo',
        'nada;pegajoso;medio;macio;entreaberto;positivo',
      ],
      ['úmido;cremoso;alto;;aberto;pico', 'molhado;clara de ovo;;;;', 'escorregadio;aquoso;;;;'],
    ],
  ])('%s: %s', (_language, header, firstRows, lastRows) => {
    // The date is put in front of the six cells, so the first English row becomes
    // "2025-03-01;Dry;none;Low;hard;closed;Negative". The single-digit day works for up to nine
    // rows.
    const rows = [...firstRows, ...lastRows].map((words, day) => `2025-03-0${day + 1};${words}`);
    const text = [`Date;${header}`, ...rows].join('\n');
    // The text is read as written and again with its accents removed, header and cells alike, so
    // sèche and seche have to give the same code.
    for (const written of [text, withoutAccents(text)]) {
      const read = readForeignCsv(written);
      const mapping = guessForeignMapping(read);
      expect(mapping.columns).toEqual(['date', ...OBSERVATIONS]);
      expect(mapping.observationWords).toEqual([]);
      const { entries } = foreignEntries(read, mapping, '2025-03-10');
      // A key that an entry lacks reads as undefined, which is what CODES holds for an empty cell.
      expect(entries.map((entry) => OBSERVATIONS.map((name) => entry[name]))).toEqual(CODES);
    }
  });

  // A name such as Mucus or Cervix leaves the observation open, and the words in the cells choose
  // it. Dry and wet are sensations and creamy is an appearance, so two to one makes the column a
  // sensation; weich and fest outweigh hoch in the same way. Feeling with happy shows that a vague
  // name without a known word is ignored, and Cervix note that a note keeps its meaning.
  test.each([
    ['Mucus', ['creamy', 'egg white', 'sticky'], 'mucusAppearance'],
    ['Cervical mucus', ['dry', 'wet', 'creamy'], 'mucusSensation'],
    ['Schleim', ['trocken', 'feucht'], 'mucusSensation'],
    ['sensation', ['sèche'], 'mucusSensation'],
    ['Cervix', ['low', 'high'], 'cervixPosition'],
    ['Zervix', ['weich', 'fest', 'hoch'], 'cervixFirmness'],
    ['Cervix', ['open', 'closed'], 'cervixOpening'],
    ['LH', ['+', '-'], 'lhTest'],
    ['OPK result', ['pos'], 'lhTest'],
    ['Feeling', ['happy'], 'ignore'],
    ['Ovulation pain', ['left'], 'ignore'],
    ['Cervix note', ['x'], 'note'],
    // A column of dates is never an observation column (here not the day either).
    ['Discharge date', ['2025-02-01', '2025-02-02'], 'ignore'],
  ])('a column named %j with %j holds %s', (name, words, meaning) => {
    const read = table(`Date,${name}`, ...words.map((word, day) => `2025-03-0${day + 1},${word}`));
    expect(guessForeignMapping(read).columns[1]).toBe(meaning);
  });

  test('drip.’s cervix codes are read with its meanings; unknown values wait for the user', () => {
    // The same digit means something different in each column, so codes are looked up by
    // observation: 0 is closed for the opening, firm for the firmness and low for the position.
    // The 9 under mucus.feeling has no meaning there and is listed as unknown, while the empty
    // cell below it adds nothing.
    const drip = table(
      'date,temperature.value,bleeding.value,cervix.opening,cervix.firmness,cervix.position,mucus.feeling',
      '2025-03-01,36.5,,0,1,2,9',
      '2025-03-02,36.6,,2,0,0,',
    );
    const mapping = guessForeignMapping(drip);
    expect(mapping.observationWords).toContainEqual({ observation: 'mucusSensation', word: '9' });
    // Column 6 is mucus.feeling. Once it is ignored, its unknown 9 has to leave the list too, or a
    // word from an unused column would still wait for a match.
    const matched = remapForeignColumn(drip, mapping, 6, 'ignore');
    expect(foreignEntries(drip, matched, '2025-03-10').entries).toMatchObject([
      { cervixOpening: 'closed', cervixFirmness: 'soft', cervixPosition: 'high' },
      { cervixOpening: 'open', cervixFirmness: 'firm', cervixPosition: 'low' },
    ]);
    expect(matched.observationWords).not.toContainEqual({
      observation: 'mucusSensation',
      word: '9',
    });
  });

  test('a column given another observation brings that one’s unknown values', () => {
    // Unknown values depend on the observation. As an appearance, creamy is known while gooey and
    // + are not; as an LH test, + is known and creamy becomes unknown. The list therefore has to
    // be worked out again from the cells when the column changes.
    const read = table('Date,Mucus', '2025-03-01,creamy', '2025-03-02,gooey', '2025-03-03,+');
    const guessed = guessForeignMapping(read);
    expect(guessed.columns[1]).toBe('mucusAppearance');
    expect(guessed.observationWords).toEqual([
      { observation: 'mucusAppearance', word: 'gooey' },
      { observation: 'mucusAppearance', word: '+' },
    ]);
    const lh = remapForeignColumn(read, guessed, 1, 'lhTest');
    expect(lh.observationWords).toEqual([
      { observation: 'lhTest', word: 'creamy' },
      { observation: 'lhTest', word: 'gooey' },
    ]);
  });

  test('a column of one observation holds the words of the others of its kind, alone or several in a cell, unless their own columns give a value', () => {
    // In the first row dry stands under Mucus but is a sensation, so it goes there. In the third
    // row the sensation column says wet, which beats the dry under Mucus. The fourth row splits
    // its cells at the comma and the slashes, giving each observation one value.
    const read = table(
      'Date,Mucus,Mucus sensation,Cervix',
      '2025-03-01,dry,,high',
      '2025-03-02,egg white,,soft',
      '2025-03-03,dry,wet,open',
      '2025-03-04,"wet, egg white",,High/soft/open',
      '2025-03-05,"creamy, sticky",,',
    );
    const mapping = guessForeignMapping(read);
    expect(mapping.columns).toEqual([
      'date',
      'mucusAppearance',
      'mucusSensation',
      'cervixPosition',
    ]);
    // Five rows give four entries: the fifth holds nothing but "creamy, sticky", two appearances
    // that cannot both be kept, so there is no value to record for that day.
    const { entries } = foreignEntries(read, mapping, '2025-03-10');
    expect(entries).toEqual([
      expect.objectContaining({ mucusSensation: 'dry', cervixPosition: 'high' }),
      expect.objectContaining({ mucusAppearance: 'eggWhite', cervixFirmness: 'soft' }),
      expect.objectContaining({ mucusSensation: 'wet', cervixOpening: 'open' }),
      expect.objectContaining({
        mucusSensation: 'wet',
        mucusAppearance: 'eggWhite',
        cervixPosition: 'high',
        cervixFirmness: 'soft',
        cervixOpening: 'open',
      }),
    ]);
    // Two values of one observation in a cell wait for the user.
    expect(mapping.observationWords).toEqual([
      { observation: 'mucusAppearance', word: 'creamy, sticky' },
    ]);
    // objectContaining lets extra keys pass, so these two lines check separately that dry was not
    // also stored as an appearance.
    expect(entries[0]).not.toHaveProperty('mucusAppearance');
    expect(entries[2]).not.toHaveProperty('mucusAppearance');
  });
});

describe('the day among several date columns', () => {
  // A name for the day itself wins wherever it stands: Datum beats the endDate before it. Without
  // one, startDate is preferred to the creationDate on its left, and a column such as Recorded on
  // is taken for its dates. A creationDate alone is not accepted as the day.
  test.each([
    // Apple Health's record columns without its other names: startDate is the day.
    ['creationDate,startDate,endDate,value', 'startDate'],
    ['endDate,Datum,startDate,Temp', 'Datum'],
    ['timestamp,Temp', 'timestamp'],
    ['Recorded on,Period start,Temp', 'Recorded on'],
    ['creationDate,Temp', undefined],
  ])('in %j it is %j', (header, day) => {
    // Each column except Temp and value gets a timestamp, so Period start holds dates as well, and
    // its name alone must not make it the period-start column.
    const cells = header
      .split(',')
      .map((name) => (name === 'Temp' || name === 'value' ? '36.5' : '2025-03-01 08:45:00 -0400'));
    const guessed = guessForeignMapping(table(header, cells.join(',')));
    const names = header.split(',');
    // When there is no date column, indexOf gives -1 and names[-1] is undefined, which is what the
    // last case expects.
    expect(names[guessed.columns.indexOf('date')]).toBe(day);
    // A column of dates is never a period-start, flow or flag column.
    expect(guessed.columns).not.toContain('periodStart');
  });
});

describe('remapForeignColumn', () => {
  // The table and its guess are built once and shared by the first two tests below. Both start
  // from the original guess, so remapForeignColumn must not change the mapping it is given.
  const us = readForeignCsv(US_SPREADSHEET);
  const guessed = guessForeignMapping(us);

  test('giving a column a single meaning ignores the column that had it', () => {
    // Column 5 was ignored and column 0 held the date. Moving the date to column 5 sets column 0
    // to ignore, so that two columns do not both claim the day.
    const mapping = remapForeignColumn(us, guessed, 5, 'date');
    expect(mapping.columns).toEqual(['ignore', 'time', 'temperature', 'flow', 'note', 'date']);
  });

  test('notes may be several; ignoring a column leaves the others', () => {
    const notes = remapForeignColumn(us, guessed, 5, 'note');
    expect(notes.columns).toEqual(['date', 'time', 'temperature', 'flow', 'note', 'note']);
    expect(remapForeignColumn(us, notes, 0, 'ignore').columns[0]).toBe('ignore');
  });

  test('a new date, temperature or flow column brings its own format, unit and unknown values', () => {
    // The columns come in pairs that differ in one respect: slashes against dots in the date, a
    // named unit against none, and the known word light against the unknown gush. Moving to the
    // second of each pair has to change the matching setting.
    const other = table(
      'Date,Logged,Temp (F),Temp,Flow,Bleeding',
      '3/1/2025,13.03.2025,97.5,36.5,light,gush',
    );
    const first = guessForeignMapping(other);
    expect(first).toMatchObject({ dateFormat: 'MM/DD/YYYY', unit: 'F', flowWords: [] });
    const moved = [
      [1, 'date'],
      [3, 'temperature'],
      [5, 'flow'],
    ] as const;
    // Each move starts from the result of the one before, so the final check also shows that
    // moving the flow leaves the new date format and unit in place.
    const mapping = moved.reduce(
      (current, [column, meaning]) => remapForeignColumn(other, current, column, meaning),
      first,
    );
    expect(mapping).toMatchObject({
      dateFormat: 'DD.MM.YYYY',
      unit: 'auto',
      flowWords: [{ word: 'gush' }],
    });
  });

  test('the flows the user matched stay when the flow column moves back', () => {
    const other = table('Date,Flow,Bleeding', '3/1/2025,gush,gush');
    // Stands in for a user's choice by giving gush a flow. The word occurs in both flow columns,
    // so the match has to survive the move to Bleeding and the move back to Flow instead of
    // returning as an unmatched word.
    const matched = {
      ...guessForeignMapping(other),
      flowWords: [{ word: 'gush', flow: 'heavy' as const }],
    };
    const away = remapForeignColumn(other, matched, 2, 'flow');
    expect(away.flowWords).toEqual([{ word: 'gush', flow: 'heavy' }]);
    const back = remapForeignColumn(other, away, 1, 'flow');
    expect(back.columns).toEqual(['date', 'flow', 'ignore']);
    expect(back.flowWords).toEqual([{ word: 'gush', flow: 'heavy' }]);
  });
});

describe('foreignSamples', () => {
  test('gives the first three different values, trimmed', () => {
    // Column 0 holds x twice once trimmed, then an empty cell, y, z and w. The repeat and the
    // empty cell do not count towards the three, and w comes too late.
    const samples = table('a,b', ' x ,1', 'x,2', ',3', 'y,4', 'z,5', 'w,6');
    expect(foreignSamples(samples, 0)).toEqual(['x', 'y', 'z']);
    expect(foreignSamples(table('a,b', '1,'), 1)).toEqual([]);
  });
});
