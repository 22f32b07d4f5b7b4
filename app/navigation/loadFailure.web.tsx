import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface LoadFailureProps {
  /** Whether the latest attempt at the code failed: any other error is not this boundary's. */
  loadFailed(): boolean;
  retry(): void;
  /** A function, so that a retry lays out the attempt it has just made. */
  children(): React.ReactNode;
}

interface FailureState {
  error: { thrown: unknown } | null;
}

/**
 * Where a screen's code failed to come (an aborted or refused fetch), a message with a retry in
 * the screen's place: the rest of the app, its tab bar and the screens below, keeps working.
 */
export class LoadFailure extends Component<LoadFailureProps, FailureState> {
  override state: FailureState = { error: null };

  static getDerivedStateFromError(thrown: unknown): FailureState {
    return { error: { thrown } };
  }

  private readonly _retry = () => {
    this.props.retry();
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children();
    // A screen that failed in its own code goes on up, as it would without this boundary.
    if (!this.props.loadFailed()) throw error.thrown;
    return (
      <View style={styles.failure}>
        <Text style={styles.message}>页面加载失败</Text>
        <Pressable accessibilityRole="button" onPress={this._retry} style={styles.button}>
          <Text style={styles.label}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  message: { fontSize: 15, color: '#333333' },
  button: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#373AFF',
  },
  label: { fontSize: 15, color: '#ffffff', fontWeight: 'bold' },
});
