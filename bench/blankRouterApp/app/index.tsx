import { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';

const noSubscription = () => () => undefined;

/**
 * One button, which the page drawn at build time holds disabled: the first frame after the router
 * has taken the page over enables it, as the app's first control is enabled.
 */
export default function Blank() {
  const live = useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Pressable role="button" disabled={!live} onPress={() => undefined}>
        <Text>Blank</Text>
      </Pressable>
    </View>
  );
}
