import { Component, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { height as H, width as W } from '../metrics';

let host: WarmUpHost | null = null;

/**
 * Lays `element` out once, out of sight and out of reach, then takes it away: what a screen's
 * first layout pays only once (its functions' first run, the styles it first inserts, the fonts
 * its texts first ask for) is then paid in an idle moment instead of on the user's tap. Resolves
 * once it has gone, at once when no host is up.
 */
export function warmUp(element: ReactElement): Promise<void> {
  return host ? host.show(element) : Promise.resolve();
}

/** Takes away what is laid out now, at once: the screen it prepares has opened for real. */
export function cancelWarmUp(): void {
  host?.cancel();
}

interface State {
  element: ReactElement | null;
}

/** Where `warmUp` lays its element out: inside the navigation container, off the screen. */
export class WarmUpHost extends Component<object, State> {
  override state: State = { element: null };
  private done: (() => void) | null = null;
  private frame: number | null = null;

  override componentDidMount() {
    host = this;
  }

  override componentWillUnmount() {
    if (host === this) host = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.finish();
  }

  show(element: ReactElement): Promise<void> {
    return new Promise((resolve) => {
      this.finish();
      this.done = resolve;
      this.setState({ element });
    });
  }

  cancel() {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    if (this.state.element === null) return this.finish();
    this.setState({ element: null }, () => this.finish());
  }

  override componentDidUpdate(_props: object, prev: State) {
    if (this.state.element === null || this.state.element === prev.element) return;
    // Two frames: the first lays the page out and shapes its text, the second comes after it.
    this.frame = requestAnimationFrame(() => {
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.setState({ element: null }, () => this.finish());
      });
    });
  }

  private finish() {
    const done = this.done;
    this.done = null;
    done?.();
  }

  override render() {
    const { element } = this.state;
    if (element === null) return null;
    return (
      // Inert too: out of sight is not out of the keyboard's reach.
      <View
        ref={inert}
        style={[styles.away, { width: W, height: H, left: -2 * W }]}
        aria-hidden
        pointerEvents="none"
      >
        {element}
      </View>
    );
  }
}

const inert = (node: unknown) => {
  if (node instanceof HTMLElement) node.setAttribute('inert', '');
};

const styles = StyleSheet.create({
  away: { position: 'absolute', top: 0, opacity: 0, overflow: 'hidden' },
});
