import { useMemo, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { Flow } from '@/journal';
import { Button } from '@/screens/Button';
import { colors, space } from '@/theme';

import { Choices, type Choice, type ChoicesProps } from './Choices';
import { foreignSamples } from './foreignSamples';
import { SOURCE_NOTES } from './foreignSources';
import type {
  ForeignDateFormat,
  ForeignMapping,
  ForeignMeaning,
  ForeignTable,
  ForeignUnit,
} from './foreignTypes';
import { panelStyles } from './panelStyles';
import { remapForeignColumn } from './remapForeignColumn';

const MEANINGS: readonly Choice<ForeignMeaning>[] = [
  { value: 'date', label: 'Date' },
  { value: 'time', label: 'Time' },
  { value: 'temperature', label: 'Temperature' },
  { value: 'flow', label: 'Flow' },
  { value: 'periodStart', label: 'Period start' },
  { value: 'disturbed', label: 'Disturbed' },
  { value: 'note', label: 'Note' },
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
  /** Set while the panel is busy or may not write: every choice and "Use these columns". */
  disabled: boolean;
  /** Set only while the panel is busy. */
  cancelDisabled: boolean;
  onChange: (mapping: ForeignMapping) => void;
  onUse: () => void;
  onCancel: () => void;
}

/** The step between picking another app's file and its preview: what each column holds. */
export function ForeignColumns({
  name,
  table,
  mapping,
  disabled,
  cancelDisabled,
  onChange,
  onUse,
  onCancel,
}: ForeignColumnsProps) {
  const samples = useMemo(
    () => table.header.map((_, column) => foreignSamples(table, column)),
    [table],
  );
  const has = (meaning: ForeignMeaning) => mapping.columns.includes(meaning);
  const ignored = mapping.columns.flatMap((meaning, column) =>
    meaning === 'ignore' ? [columnName(table, column)] : [],
  );
  const hiddenWords = mapping.flowWords.length - SHOWN_FLOW_WORDS;
  const meanings =
    mapping.source === 'appleHealth' ||
    mapping.columns.some((meaning) => RECORD_MEANING_VALUES.has(meaning))
      ? [...MEANINGS.slice(0, -1), ...RECORD_MEANINGS, ...MEANINGS.slice(-1)]
      : MEANINGS;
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

  return (
    <View style={styles.step}>
      <Text accessibilityRole="header" aria-level={2} style={panelStyles.heading}>
        Match the columns
      </Text>
      <Text style={panelStyles.body}>
        {`${name}\nCheck what each column holds; change any guess that is wrong. Nothing is saved until you confirm the preview.`}
      </Text>
      {mapping.source ? (
        <Text style={panelStyles.body}>{SOURCE_NOTES[mapping.source]}</Text>
      ) : null}
      {table.header.map((_, column) => {
        const title = columnName(table, column);
        const values = samples[column] ?? [];
        return (
          <View key={column} style={styles.column}>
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
      })}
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
      {ignored.length > 0 ? (
        <Text style={panelStyles.body}>{`Not imported: ${ignored.join(', ')}.`}</Text>
      ) : null}
      <Button label="Use these columns" disabled={disabled} onPress={onUse} />
      <Button secondary label="Cancel import" disabled={cancelDisabled} onPress={onCancel} />
    </View>
  );
}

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
