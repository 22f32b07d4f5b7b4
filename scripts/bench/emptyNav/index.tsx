// The yardstick for the phone bundle: an empty app with the app's navigation libraries (a root
// native stack holding bottom tabs, two screens of one text each), bundled the way the app is, and
// Expo's runtime (its standard globals: TextDecoder, URL, structuredClone, fetch, ...) installed
// first thing, as the app's entry installs it.
import './expoRuntime.js';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const Page = ({ text }: { text: string }) => (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <Text>{text}</Text>
  </View>
);

const First = () => <Page text="开启学习之旅" />;
const Second = () => <Page text="当前版本" />;

function TabSet() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="First" component={First} />
      <Tabs.Screen name="Second" component={Second} />
    </Tabs.Navigator>
  );
}

function EmptyNav() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={TabSet} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('EmptyNav', () => EmptyNav);
