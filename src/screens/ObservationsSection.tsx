/*
 * Lets the entry form edit a set of observations behind a button that shows or hides them. The
 * chosen codes belong to the parent: a press in a group reaches choose, which hands a changed copy
 * to onChange, and the choice shows once that copy comes back as the observations prop. The
 * section's own state is just whether it is open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OBSERVATION_FIELDS, type ObservationName, type Observations } from '@/journal';
import { colors, DISPLAY_FONT, space } from '@/ui';

import { ObservationGroup } from './ObservationGroup';

export interface ObservationsSectionProps {
  observations: Observations;
  /** Opens the section at first: the user has recorded an observation before. */
  initiallyOpen: boolean;
  onChange: (observations: Observations) => void;
}

export const OBSERVATIONS_HELP =
  'Mucus, cervix and LH tests, as you observe them. Welko records and shows them; it does not work out fertile days from them.';

/**
 * The entry form's "Observations": a button that shows or hides one radio group per observation.
 * Hiding the groups keeps what was chosen in them.
 */
export function ObservationsSection({
  observations,
  initiallyOpen,
  onChange,
}: ObservationsSectionProps) {
  // The prop seeds the state on the first render; changing it later neither opens nor closes a
  // mounted section.
  const [open, setOpen] = useState(initiallyOpen);
  const choose = (name: ObservationName, code: string | undefined) => {
    // A copy, so the parent's object is not changed under it. The loose type lets a plain string
    // code be stored under any observation name, hence the cast back below.
    const next: Record<string, unknown> = { ...observations };
    // Clearing removes the key instead of storing undefined: from { a: 'x', b: 'y' }, clearing a
    // leaves { b: 'y' }.
    if (code === undefined) delete next[name];
    else next[name] = code;
    onChange(next as Observations);
  };
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Observations"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((shown) => !shown)}
        style={({ pressed }) => [styles.toggle, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Text style={styles.title}>Observations</Text>
        {/* The state is the button's, so the arrow is only drawn. */}
        <Text style={styles.arrow} aria-hidden importantForAccessibility="no">
          {open ? '▴' : '▾'}
        </Text>
      </Pressable>
      {open ? (
        <>
          <Text style={styles.help}>{OBSERVATIONS_HELP}</Text>
          {OBSERVATION_FIELDS.map((field) => (
            <ObservationGroup
              key={field.name}
              field={field}
              chosen={observations[field.name]}
              onChoose={(code) => choose(field.name, code)}
            />
          ))}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: space.md },
  toggle: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  title: { fontFamily: DISPLAY_FONT, fontSize: 13, letterSpacing: 1.2, color: colors.text },
  arrow: { color: colors.text, fontSize: 16 },
  help: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
});
