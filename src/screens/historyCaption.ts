import { OBSERVATION_FIELDS, observationLabel, type Entry } from '@/journal';

/**
 * The line under a History row's date: the time, what the day recorded about the period, then
 * its observations gathered by kind ("Mucus: slippery, egg white · LH: peak").
 */
export function historyCaption(entry: Entry): string {
  const { time, periodStart, flow, disturbed } = entry;
  const period = periodStart ? ' · Period started' : flow === 'none' ? '' : ` · ${flow} flow`;
  return `${time}${period}${disturbed ? ' · Disrupted' : ''}${observationsCaption(entry)}`;
}

function observationsCaption(entry: Entry): string {
  const byGroup = new Map<string, string[]>();
  for (const field of OBSERVATION_FIELDS) {
    const code = entry[field.name];
    if (code === undefined) continue;
    const words = byGroup.get(field.group) ?? [];
    words.push(observationLabel(field.name, code));
    byGroup.set(field.group, words);
  }
  let caption = '';
  for (const [group, words] of byGroup) caption += ` · ${group}: ${words.join(', ')}`;
  return caption;
}
