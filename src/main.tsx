import { Text, View } from 'react-native';

// Root of the screen tree; start-up comes in its own module.
export default function MyApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vekora</Text>
    </View>
  );
}
