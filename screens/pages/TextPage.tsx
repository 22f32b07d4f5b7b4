import { ScrollView, StyleSheet, Text } from 'react-native';
import type { TextPageParams } from '../../app/navigation/routes';

/** The one closing step of a text page: an opener from "home" hears back, once, with "". */
export function closeTextPage(params: TextPageParams | undefined): void {
  if (params?.type === 'home') params.callback?.('');
}

/** A fixed text on a page that scrolls, with room below the last line. */
export function TextPage({ text }: { text: string }) {
  return (
    // Focusable, so that a keyboard can scroll the text: nothing inside it takes focus.
    <ScrollView style={styles.page} focusable>
      <Text style={styles.text}>{text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  text: { margin: 10, marginBottom: 30, color: '#000000', fontSize: 14, lineHeight: 22 },
});
