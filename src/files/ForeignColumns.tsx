import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { OBSERVATION_FIELDS, type Flow, type ObservationName } from '@/journal';
import { Button, colors, space } from '@/ui';

import { Choices, type Choice, type ChoicesProps } from './Choices';
import {
  foreignSamples,
  remapForeignColumn,
  SOURCE_NOTES,
  type ForeignDateFormat,
  type ForeignMapping,
  type ForeignMeaning,
  type ForeignTable,
  type ForeignUnit,
} from './foreign';
import { panelStyles } from './panelStyles';
import { nextTask } from './slices';

const MEANINGS: readonly Choice<ForeignMeaning>[] = [
  { value: 'date', label: 'Date' },
  { value: 'time', label: 'Time' },
  { value: 'temperature', label: 'Temperature' },
  { value: 'flow', label: 'Flow' },
  { value: 'periodStart', label: 'Period start' },
  { value: 'disturbed', label: 'Disturbed' },
  { value: 'note', label: 'Note' },
  ...OBSERVATION_FIELDS.map(({ name, label }) => ({ value: name, label })),
  { value: 'ignore', label: 'Ignore' },
];

/** For tables of records whose type says what each row's value is, as Apple Health writes. */
const RECORD_MEANINGS: readonly Choice<ForeignMeaning>[] = [
  { value: 'recordType', label: 'Record type' },
  { value: 'recordValue', label: 'Value of the record' },
  { value: 'recordUnit', label: 'Unit of the record' },
];

const RECORD_MEANING_VALUES: ReadonlySet<ForeignMeaning> = new Set(
  RECORD_MEANINGS.map(({ value }) => value),
);

const MEANINGS_WITH_RECORDS: readonly Choice<ForeignMeaning>[] = [
  ...MEANINGS.slice(0, -1),
  ...RECORD_MEANINGS,
  ...MEANINGS.slice(-1),
];

const DATE_FORMATS: readonly Choice<ForeignDateFormat>[] = (
  [
    'YYYY-MM-DD',
    'MM/DD/YYYY',
    'DD/MM/YYYY',
    'DD.MM.YYYY',
    'YYYY/MM/DD',
    'MM/DD/YY',
    'DD/MM/YY',
    'DD.MM.YY',
  ] as const
).map((format) => ({ value: format, label: format }));

const UNITS: readonly Choice<ForeignUnit>[] = [
  { value: 'auto', label: 'From each value' },
  { value: 'C', label: '°C' },
  { value: 'F', label: '°F' },
];

const FLOW_CHOICES: readonly Choice<Flow | 'skip'>[] = [
  { value: 'skip', label: 'Skip these rows' },
  { value: 'none', label: 'none' },
  { value: 'light', label: 'light' },
  { value: 'medium', label: 'medium' },
  { value: 'heavy', label: 'heavy' },
];

/** Each observation's choices for a value: skipping its rows, or one of its codes. */
const OBSERVATION_CHOICES: ReadonlyMap<ObservationName, readonly Choice<string>[]> = new Map(
  OBSERVATION_FIELDS.map(({ name, options }) => [
    name,
    [
      { value: 'skip', label: 'Skip these rows' },
      ...options.map(({ code, label }) => ({ value: code, label })),
    ],
  ]),
);

const OBSERVATION_LABELS: ReadonlyMap<ObservationName, string> = new Map(
  OBSERVATION_FIELDS.map(({ name, label }) => [name, label]),
);

/** Unknown flow values shown for matching; a column of free text could hold thousands. */
const SHOWN_FLOW_WORDS = 12;

/** A column's name as the user sees it; a column without one is named by its place. */
function columnName(table: ForeignTable, column: number): string {
  const name = (table.header[column] ?? '').trim();
  return name === '' ? `Column ${column + 1}` : name;
}

/** A setting of the whole file: its label shown above its choices, which it also names. */
function TitledChoices<T extends string>(props: ChoicesProps<T>) {
  return (
    <View style={styles.setting}>
      <Text style={panelStyles.body}>{props.label}</Text>
      <Choices {...props} />
    </View>
  );
}

export interface ForeignColumnsProps {
  /** The picked file's name. */
  name: string;
  table: ForeignTable;
  mapping: ForeignMapping;
  /** Set while the panel may not write: every choice and "Use these columns". */
  disabled: boolean;
  /**
   * Set while the panel is busy: "Use these columns" and "Cancel import". The choices stay as
   * they are, so that the step is not drawn again, and the panel ignores them meanwhile.
   */
  busy: boolean;
  onChange: (mapping: ForeignMapping) => void;
  onUse: () => void;
  onCancel: () => void;
}

/**
 * Columns drawn in one task: a wide table's choices are drawn a few columns at a time, so that
 * drawing them never holds the page long.
 */
const COLUMNS_PER_TASK = 1;

/** How many of a table's columns are drawn: a few at first, then a few more each task. */
function useColumnsShown(count: number): number {
  const [shown, setShown] = useState(Math.min(COLUMNS_PER_TASK, count));
  useEffect(() => {
    if (shown >= count) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setShown(Math.min(shown + COLUMNS_PER_TASK, count));
    });
    return () => {
      live = false;
    };
  }, [shown, count]);
  return shown;
}

interface ColumnChoiceProps extends ColumnListProps {
  column: number;
  meanings: readonly Choice<ForeignMeaning>[];
}

/**
 * One column: its name, a few of its values, and the choice of what it holds. Drawn again only
 * when its own props change, not each time one more column is drawn.
 */
const ColumnChoice = memo(function ColumnChoice({
  table,
  mapping,
  column,
  meanings,
  disabled,
  onChange,
}: ColumnChoiceProps) {
  const values = useMemo(() => foreignSamples(table, column), [table, column]);
  const title = columnName(table, column);
  return (
    <View style={styles.column}>
      <Text style={styles.columnName}>{title}</Text>
      <Text style={panelStyles.muted}>
        {values.length === 0 ? 'No values' : `e.g. ${values.join(' · ')}`}
      </Text>
      <Choices
        label={`What “${title}” holds`}
        options={meanings}
        chosen={mapping.columns[column] ?? 'ignore'}
        disabled={disabled}
        onChoose={(meaning) => onChange(remapForeignColumn(table, mapping, column, meaning))}
      />
    </View>
  );
});

interface ColumnListProps {
  table: ForeignTable;
  mapping: ForeignMapping;
  disabled: boolean;
  onChange: (mapping: ForeignMapping) => void;
}

interface ShownColumnsProps extends ColumnListProps {
  /** How many of the columns are drawn so far. */
  shown: number;
}

/** The table's columns drawn so far. */
const ColumnList = memo(function ColumnList({
  table,
  mapping,
  disabled,
  onChange,
  shown,
}: ShownColumnsProps) {
  const records =
    mapping.source === 'appleHealth' ||
    mapping.columns.some((meaning) => RECORD_MEANING_VALUES.has(meaning));
  const meanings = records ? MEANINGS_WITH_RECORDS : MEANINGS;
  return (
    <>
      {table.header.slice(0, shown).map((_, column) => (
        <ColumnChoice
          key={column}
          table={table}
          mapping={mapping}
          column={column}
          meanings={meanings}
          disabled={disabled}
          onChange={onChange}
        />
      ))}
    </>
  );
});

/**
 * The step between picking another app's file and its preview: what each column holds. Drawn
 * again only when its own props change, not as the panel around it shows progress.
 */
export const ForeignColumns = memo(ForeignColumnsStep);

function ForeignColumnsStep({
  name,
  table,
  mapping,
  disabled,
  busy,
  onChange,
  onUse,
  onCancel,
}: ForeignColumnsProps) {
  const ignored = mapping.columns.flatMap((meaning, column) =>
    meaning === 'ignore' ? [columnName(table, column)] : [],
  );
  // The settings of the whole file come once every column is drawn.
  const shown = useColumnsShown(table.header.length + 1);
  const settled = shown > table.header.length;

  return (
    <View style={styles.step}>
      <Text accessibilityRole="header" aria-level={3} style={panelStyles.heading}>
        Match the columns
      </Text>
      <Text style={panelStyles.body}>
        {`${name}\nCheck what each column holds; change any guess that is wrong. Nothing is saved until you confirm the preview.`}
      </Text>
      {mapping.source ? <Text style={panelStyles.body}>{SOURCE_NOTES[mapping.source]}</Text> : null}
      <ColumnList
        table={table}
        mapping={mapping}
        disabled={disabled}
        onChange={onChange}
        shown={shown}
      />
      {settled ? <FileSettings mapping={mapping} disabled={disabled} onChange={onChange} /> : null}
      {ignored.length > 0 ? (
        <Text style={panelStyles.body}>{`Not imported: ${ignored.join(', ')}.`}</Text>
      ) : null}
      <Button label="Use these columns" disabled={disabled || busy} onPress={onUse} />
      <Button secondary label="Cancel import" disabled={busy} onPress={onCancel} />
    </View>
  );
}

interface FileSettingsProps {
  mapping: ForeignMapping;
  disabled: boolean;
  onChange: (mapping: ForeignMapping) => void;
}

/**
 * The settings of the whole file: date format, default time, unit and the values to match.
 * Drawn again only when the mapping changes, not when the step's buttons turn busy.
 */
const FileSettings = memo(function FileSettings({
  mapping,
  disabled,
  onChange,
}: FileSettingsProps) {
  const has = (meaning: ForeignMeaning) => mapping.columns.includes(meaning);
  const hiddenWords = mapping.flowWords.length - SHOWN_FLOW_WORDS;
  // The first few values of each observation, as for flow.
  const shownCounts = new Map<ObservationName, number>();
  const observationWords = mapping.observationWords.filter(({ observation }) => {
    const count = shownCounts.get(observation) ?? 0;
    shownCounts.set(observation, count + 1);
    return count < SHOWN_FLOW_WORDS;
  });
  const hiddenObservationWords = mapping.observationWords.length - observationWords.length;
  // The field's text as typed; the mapping takes it as it stands, and reading refuses a time
  // that is not one.
  const [defaultTime, setDefaultTime] = useState(mapping.defaultTime);

  const matchFlow = (word: string, flow: Flow | 'skip') =>
    onChange({
      ...mapping,
      flowWords: mapping.flowWords.map((given) => {
        if (given.word !== word) return given;
        return flow === 'skip' ? { word } : { word, flow };
      }),
    });

  const matchObservation = (observation: ObservationName, word: string, code: string) =>
    onChange({
      ...mapping,
      observationWords: mapping.observationWords.map((given) => {
        if (given.observation !== observation || given.word !== word) return given;
        return code === 'skip' ? { observation, word } : { observation, word, code };
      }),
    });

  return (
    <>
      {has('date') ? (
        <TitledChoices
          label="Date format"
          options={DATE_FORMATS}
          chosen={mapping.dateFormat}
          disabled={disabled}
          onChoose={(dateFormat) => onChange({ ...mapping, dateFormat })}
        />
      ) : null}
      {has('date') ? (
        <View style={styles.setting}>
          <Text style={panelStyles.body}>Time for rows without one</Text>
          <TextInput
            value={defaultTime}
            onChangeText={(text) => {
              setDefaultTime(text);
              onChange({ ...mapping, defaultTime: text });
            }}
            accessibilityLabel="Time for rows without one"
            editable={!disabled}
            placeholder="HH:MM"
            placeholderTextColor={colors.textMuted}
            maxLength={5}
            autoCapitalize="none"
            autoCorrect={false}
            inputMode="numeric"
            style={styles.input}
          />
        </View>
      ) : null}
      {has('temperature') ? (
        <TitledChoices
          label="Temperature unit"
          options={UNITS}
          chosen={mapping.unit}
          disabled={disabled}
          onChoose={(unit) => onChange({ ...mapping, unit })}
        />
      ) : null}
      {mapping.flowWords.length > 0 ? (
        <View style={styles.setting}>
          <Text style={panelStyles.body}>
            Check the flow each of these values stands for. Rows with a value left at “Skip these
            rows” are skipped.
          </Text>
          {mapping.flowWords.slice(0, SHOWN_FLOW_WORDS).map(({ word, flow }) => (
            <View key={word} style={styles.setting}>
              <Text style={styles.columnName}>{`“${word}”`}</Text>
              <Choices
                label={`Flow for “${word}”`}
                options={FLOW_CHOICES}
                chosen={flow ?? 'skip'}
                disabled={disabled}
                onChoose={(chosen) => matchFlow(word, chosen)}
              />
            </View>
          ))}
          {hiddenWords > 0 ? (
            <Text style={panelStyles.muted}>
              {`${hiddenWords} more ${hiddenWords === 1 ? 'value' : 'values'} not shown; their rows are skipped.`}
            </Text>
          ) : null}
        </View>
      ) : null}
      {observationWords.length > 0 ? (
        <View style={styles.setting}>
          <Text style={panelStyles.body}>
            Check what each of these observation values stands for. Rows with a value left at “Skip
            these rows” are skipped.
          </Text>
          {observationWords.map(({ observation, word, code }) => {
            const label = `${OBSERVATION_LABELS.get(observation) ?? observation} for “${word}”`;
            return (
              <View key={`${observation}:${word}`} style={styles.setting}>
                <Text style={styles.columnName}>{label}</Text>
                <Choices
                  label={label}
                  options={OBSERVATION_CHOICES.get(observation) ?? []}
                  chosen={code ?? 'skip'}
                  disabled={disabled}
                  onChoose={(chosen) => matchObservation(observation, word, chosen)}
                />
              </View>
            );
          })}
          {hiddenObservationWords > 0 ? (
            <Text style={panelStyles.muted}>
              {`${hiddenObservationWords} more ${hiddenObservationWords === 1 ? 'value' : 'values'} not shown; their rows are skipped.`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  step: { gap: space.md, paddingTop: space.sm },
  column: {
    gap: space.xs,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: space.sm,
  },
  columnName: { color: colors.text, fontSize: 15, fontWeight: '600' },
  setting: { gap: space.xs },
  input: {
    minHeight: 48,
    maxWidth: 160,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: space.md,
    color: colors.text,
    backgroundColor: colors.surface,
    fontSize: 16,
  },
});
