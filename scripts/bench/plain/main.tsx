// The yardstick for the start and each first visit: the app's root stack and tab set, whose
// screens draw the same texts, inputs and pictures as the app's (read from the app by the bench,
// scripts/bench/snapshot.ts) with plain components and no logic of their own.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { AppRegistry, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { Drawn, Snapshot } from '../snapshot';

const snapshot = (window as unknown as { __plainSnapshot?: Snapshot }).__plainSnapshot ?? {};
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

type Nav = { navigate: (name: string) => void; goBack: () => void };

function Item({ d, nav }: { d: Drawn; nav: Nav }) {
  const at = { position: 'absolute', left: d.x, top: d.y, width: d.w, height: d.h } as const;
  switch (d.kind) {
    case 'text':
      return (
        <Text
          style={{
            ...at,
            height: undefined,
            // A pixel more than read, so rounding never wraps a line the app kept on one.
            width: d.w + 1,
            fontSize: d.fontSize,
            fontWeight: d.fontWeight as '400',
            color: d.color,
            lineHeight: d.lineHeight ?? undefined,
            textAlign: d.align === 'center' ? 'center' : d.align === 'right' ? 'right' : 'left',
          }}
        >
          {d.text}
        </Text>
      );
    case 'picture':
      return <Image source={{ uri: d.src }} resizeMode={d.fit} style={at} />;
    case 'input':
      return (
        <TextInput
          style={{ ...at, fontSize: d.fontSize }}
          placeholder={d.placeholder}
          accessibilityLabel={d.label || undefined}
          multiline={d.multiline}
        />
      );
    case 'button':
      return (
        <Pressable
          style={at}
          accessibilityRole="button"
          accessibilityLabel={d.label}
          onPress={() => {
            if (d.label === '立即生成') nav.navigate('Creation');
            else if (d.label === '返回') nav.goBack();
          }}
        />
      );
  }
}

function Screen({ name }: { name: string }) {
  const nav = useNavigation<Nav>();
  const items = snapshot[name] ?? [];
  const height = Math.max(0, ...items.map((d) => d.y + d.h));
  // Buttons last, so that they lie over what they cover, as the app's pressables do.
  const ordered = [...items.filter((d) => d.kind !== 'button'), ...items.filter((d) => d.kind === 'button')];
  return (
    <ScrollView style={{ flex: 1, backgroundColor: '#fff' }}>
      <View style={{ height }}>
        {ordered.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list, drawn once
          <Item key={i} d={d} nav={nav} />
        ))}
      </View>
    </ScrollView>
  );
}

const TABS = [
  { name: 'Home', label: '首页' },
  { name: 'Study', label: '学习' },
  { name: 'Consult', label: '咨询' },
  { name: 'Mine', label: '我的' },
];

function TabSet() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {TABS.map((t) => (
        <Tabs.Screen
          key={t.name}
          name={t.name}
          options={{ tabBarLabel: t.label, tabBarAccessibilityLabel: t.label }}
        >
          {() => <Screen name={t.name} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

const signedOut = new URLSearchParams(window.location.search).has('signin');

function Plain() {
  // As the app's root shell does once its first screen is laid out.
  useLayoutEffect(() => {
    document.getElementById('launch')?.remove();
  }, []);
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {signedOut ? (
          <Stack.Screen name="SignIn">{() => <Screen name="SignIn" />}</Stack.Screen>
        ) : (
          <>
            <Stack.Screen name="Tabs" component={TabSet} />
            <Stack.Screen name="Creation">{() => <Screen name="Creation" />}</Stack.Screen>
          </>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

AppRegistry.registerComponent('Plain', () => Plain);
AppRegistry.runApplication('Plain', { rootTag: document.getElementById('root') });
