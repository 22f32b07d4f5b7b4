import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { Notice, NoticeOverlay } from './types';

interface Props {
  overlay: NoticeOverlay;
  children?: ReactNode;
}

interface State {
  notices: readonly Notice[];
}

/**
 * An empty mark means no mark element is drawn: `busy` gets a spinner instead and `info` shows its
 * text alone.
 */
const MARK: Record<Notice['kind'], string> = { info: '', fail: '✕', success: '✓', busy: '' };

/** A book title, 《…》, with its marks. */
const BOOK_TITLE = /(《[^《》]*》)/;
const WORD_JOINER = '\u2060';
// The browser keeps a run on one line by its style; a phone's text has no such style, and takes
// word joiners between the characters instead.
const KEEP_TOGETHER = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : {}) as TextStyle;

/** The text with each book title a run of its own that never breaks across lines. */
function keepTitles(text: string) {
  const parts = text.split(BOOK_TITLE);
  if (parts.length === 1) return text;
  return parts.map((part, i) =>
    i % 2 === 0 ? (
      part
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one fixed text
      <Text key={i} style={KEEP_TOGETHER}>
        {Platform.OS === 'web' ? part : [...part].join(WORD_JOINER)}
      </Text>
    ),
  );
}

/** Draws the notices above its children. */
export class NoticeHost extends Component<Props, State> {
  override state: State = { notices: this.props.overlay.current() };
  private unsubscribe: (() => void) | null = null;

  override componentDidMount() {
    this.unsubscribe = this.props.overlay.subscribe((notices) => this.setState({ notices }));
    // A screen below may have shown one in its own opening step, which runs before this one. Only
    // then a second layout: an unneeded one would also run every pending effect before the paint.
    const now = this.props.overlay.current();
    // The comparison is by reference, so it saves the second layout only while `current()` returns
    // the same array for an unchanged list.
    if (now !== this.state.notices) this.setState({ notices: now });
  }

  override componentWillUnmount() {
    // Without this the overlay would keep calling `setState` on a host that is gone.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override render() {
    const { notices } = this.state;
    const blocking = notices.some((n) => n.blockTouches);
    return (
      <View style={styles.fill}>
        {this.props.children}
        {notices.length > 0 && (
          <View
            style={[StyleSheet.absoluteFill, styles.layer]}
            pointerEvents={blocking ? 'auto' : 'box-none'}
            testID="notice-layer"
          >
            {notices.map((n) => (
              <View
                key={n.id}
                style={[styles.toast, n.kind === 'fail' && styles.fail]}
                pointerEvents="none"
                accessibilityRole="alert"
                accessibilityLiveRegion="polite"
                testID={`notice-${n.kind}`}
              >
                {n.kind === 'busy' && <ActivityIndicator color="#ffffff" style={styles.spinner} />}
                {MARK[n.kind] !== '' && <Text style={styles.mark}>{MARK[n.kind]}</Text>}
                {n.text !== '' && <Text style={styles.text}>{keepTitles(n.text)}</Text>}
              </View>
            ))}
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.82)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginVertical: 4,
    maxWidth: '80%',
    alignItems: 'center',
  },
  fail: { backgroundColor: 'rgba(120,0,20,0.9)' },
  spinner: { marginBottom: 6 },
  mark: { color: '#ffffff', fontSize: 18, fontWeight: 'bold', marginBottom: 2 },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
