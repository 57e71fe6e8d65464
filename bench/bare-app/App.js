import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// Expo's blank app, with one button, so the bench can tell when a tap first works.
export default function App() {
  const [presses, setPresses] = useState(0);
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <Pressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
        <Text style={styles.button}>Next</Text>
      </Pressable>
      {presses > 0 && <Text>Next pressed {presses}</Text>}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16, fontSize: 16 },
});
