import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { loadFontFile, useFontFile } from '@/platform';
import { colors, DISPLAY_FONT } from '@/theme';

import { Welko } from './Welko';

// Named when the bundle runs, so the font loads while the rest of the start goes on.
const displayFont = loadFontFile(DISPLAY_FONT, require('../../assets/SpaceMono-Regular.ttf'));

export default function App() {
  return (
    <SafeAreaProvider>
      <FontGate />
    </SafeAreaProvider>
  );
}

function FontGate() {
  const font = useFontFile(displayFont);
  if (font === 'loaded') return <Welko />;
  return (
    <SafeAreaView style={styles.gate}>
      {font === 'failed' ? (
        <Text style={styles.failure}>The display font could not load. Please restart Welko.</Text>
      ) : (
        <ActivityIndicator color={colors.accent} size="large" />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  gate: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: 24,
  },
  failure: { color: colors.text, fontSize: 17, textAlign: 'center' },
});
