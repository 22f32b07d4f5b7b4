import { Component } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import type { StackScreenProps } from '../../app/navigation/routes';
import { ActionButton, CreationPage } from './CreationPage';
import { HeldFiles } from './heldFiles';
import { downloadAndSave, oneDownloadAtATime, saveImg } from './saveWork';

type Props = StackScreenProps<'AIimg'>;

interface State {
  url: string;
  /** A download of the work is running: the button is busy and takes no taps. */
  downloading: boolean;
}

/** The drawn picture, and a button that saves it into the gallery. */
export class AIimg extends Component<Props, State> {
  override state: State = { url: '', downloading: false };
  /** The downloads of this screen, let go of when it closes. */
  private readonly files = new HeldFiles();
  /** Set at once, where state would lag a burst of taps. */
  private closed = false;

  override componentDidMount() {
    // Copied once on mount: params that change later are not followed.
    const url = this.props.route.params?.url ?? '';
    log.debug('AIimg url', url);
    this.setState({ url });
  }

  override componentWillUnmount() {
    this.closed = true;
    this.files.releaseAll();
  }

  readonly _create = oneDownloadAtATime(
    () => downloadAndSave(this.state.url, 'png', this.files, this.saveImg),
    (downloading) => {
      if (!this.closed) this.setState({ downloading });
    },
  );

  /**
   * Calls the imported function of the same name, not itself.
   */
  readonly saveImg = (address: string) => saveImg(address);

  override render() {
    const { url, downloading } = this.state;
    return (
      <CreationPage>
        <View style={[styles.frame, { width: W - 30, height: 0.5 * H }]}>
          {url !== '' && (
            <Image
              source={{ uri: url }}
              style={styles.picture}
              resizeMode="contain"
              accessibilityLabel="AI作品"
            />
          )}
        </View>
        <ActionButton label="下载作品" onPress={this._create} busy={downloading} />
      </CreationPage>
    );
  }
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 10, overflow: 'hidden', backgroundColor: '#ffffff' },
  picture: { width: '100%', height: '100%' },
});
