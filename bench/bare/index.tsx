// The bench's bare framework app: what the framework alone costs a first visit. The same
// toolkit, navigation stack and safe areas as the game, one screen with a title bar and sixteen
// cells, nothing of the game.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Board() {
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', width: 320, gap: 10, padding: 10 }}>
      {Array.from({ length: 16 }, (_, index) => (
        <View key={index} testID="tile" style={{ width: 67.5, height: 67.5 }}>
          <Text>{index}</Text>
        </View>
      ))}
    </View>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Board" component={Board} options={{ title: 'Bare' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
