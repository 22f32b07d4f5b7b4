// The framework's floor for the tab set: React Navigation's bottom tabs as shipped, inside a root
// stack as the app's are (nesting alone costs a little per tap), four tabs with the app's labels,
// each showing one text (the text the bench watches for on the app's tab).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppRegistry, Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Page({ text }: { text: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{text}</Text>
    </View>
  );
}

const TABS = [
  { name: 'Home', label: '首页', screen: () => <Page text="效果展示" /> },
  { name: 'Study', label: '学习', screen: () => <Page text="当前共有1节课" /> },
  { name: 'Msg', label: '咨询', screen: () => <Page text="你好哇！" /> },
  { name: 'Mine', label: '我的', screen: () => <Page text="当前版本" /> },
];

function TabSet() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          component={t.screen}
          options={{ tabBarLabel: t.label, tabBarAccessibilityLabel: t.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function TabsBare() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tabs" component={TabSet} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('TabsBare', () => TabsBare);
AppRegistry.runApplication('TabsBare', { rootTag: document.getElementById('root') });
