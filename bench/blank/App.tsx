import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

// The start-up anchor: a blank Expo app on the project's own versions.
export default function App() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text testID="count">Count {count}</Text>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>Tap</Text>
      </Pressable>
    </View>
  );
}
