// The framework's floor for start-up: a React Navigation stack whose first, empty screen opens a
// second one with one text after an asynchronous read, as the app's startup router does.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { AppRegistry, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function First() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  useEffect(() => {
    Promise.resolve(window.localStorage.getItem('x')).then(() => navigation.navigate('Second'));
  }, [navigation]);
  return <View style={{ flex: 1 }} />;
}

function Second() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>开启学习之旅</Text>
    </View>
  );
}

function NavBare() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('NavBare', () => NavBare);
AppRegistry.runApplication('NavBare', { rootTag: document.getElementById('root') });
