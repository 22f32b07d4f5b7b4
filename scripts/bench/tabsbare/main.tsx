// The framework's floor for the tab set: React Navigation's bottom tabs as shipped, four tabs with
// the app's labels, each showing one text (the text the bench watches for on the app's tab).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { AppRegistry, Text, View } from 'react-native';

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

function TabsBare() {
  return (
    <NavigationContainer>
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
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('TabsBare', () => TabsBare);
AppRegistry.runApplication('TabsBare', { rootTag: document.getElementById('root') });
