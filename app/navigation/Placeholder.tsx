import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, under its route name. */
export function placeholderScreen(routeName: string) {
  return class PlaceholderScreen extends Component {
    static displayName = routeName;
    override render() {
      return (
        <View style={styles.page}>
          <Text style={styles.text}>{routeName}</Text>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#333333' },
});
