import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

export default function App(): ReactElement {
  return (
    <View>
      <Text>WARPA</Text>
    </View>
  );
}
