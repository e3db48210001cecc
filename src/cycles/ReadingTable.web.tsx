/*
 * Draws reading rows as an HTML table. The bundler takes this file for the web and
 * ReadingTable.native.tsx for the phones, so both have to export the same component with the same
 * props.
 */
import type { CSSProperties } from 'react';

import { colors } from '@/ui';

import { READING_COLUMNS } from './readingRows';
import type { ReadingTableProps } from './readingTableTypes';

// The browser gets a real table, whose headers a screen reader announces with every cell.

/** A chart's data as a table: one row per recorded day. */
export function ReadingTable({ caption, rows }: ReadingTableProps) {
  // Headers come from READING_COLUMNS but the five cells are written out by hand, matched by
  // position alone: a column moved there must move here too, or its header names the wrong cells.
  // The date is each row's key, so it may occur only once in rows.
  return (
    <table style={styles.table}>
      <caption style={styles.caption}>{caption}</caption>
      <thead>
        <tr>
          {READING_COLUMNS.map((column) => (
            <th key={column} scope="col" style={styles.header}>
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.date}>
            <th scope="row" style={styles.rowHeader}>
              {row.dateText}
            </th>
            <td style={styles.cell}>{row.cycleDay}</td>
            <td style={styles.cell}>{row.reading}</td>
            <td style={styles.cell}>{row.flow}</td>
            <td style={styles.cell}>{row.disturbed}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Alignment and weight are spelled out because browsers centre th text and make it bold, and the
 * row headers use this style too.
 */
const cell: CSSProperties = {
  padding: '6px 8px',
  borderBottom: `1px solid ${colors.line}`,
  textAlign: 'left',
  fontWeight: 'normal',
  fontSize: 13,
  color: colors.text,
};

/**
 * satisfies checks the values yet keeps the exact keys, so a misspelt style name still fails to
 * compile. In header the spread comes first, so that its own colour and weight win.
 */
const styles = {
  table: {
    width: '100%',
    borderCollapse: 'collapse',
    fontFamily: 'system-ui, sans-serif',
  },
  caption: { textAlign: 'left', color: colors.textMuted, fontSize: 12, paddingBottom: 6 },
  header: { ...cell, color: colors.textMuted, fontWeight: 600 },
  rowHeader: cell,
  cell,
} satisfies Record<string, CSSProperties>;
