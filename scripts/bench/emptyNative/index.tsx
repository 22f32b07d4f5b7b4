// The yardstick for the phone bundle: React Native with one text and nothing else, bundled the
// way the app is.
import { AppRegistry, Text, View } from 'react-native';

function Empty() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>开启学习之旅</Text>
    </View>
  );
}

AppRegistry.registerComponent('Empty', () => Empty);
