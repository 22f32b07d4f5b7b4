import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { ActionButton, CreationPage } from './CreationPage';
import { HeldFiles } from './heldFiles';
import { downloadAndSave, oneDownloadAtATime, saveImg } from './saveWork';

type Props = StackScreenProps<'AIVideo'>;

interface State {
  url: string;
  /** A download of the work is running: the button is busy and takes no taps. */
  downloading: boolean;
}

/** Plays the finished video, and a button that saves it into the gallery. */
export class AIVideo extends Component<Props, State> {
  override state: State = { url: '', downloading: false };
  /** The downloads of this screen, let go of when it closes. */
  private readonly files = new HeldFiles();
  /** Set at once, where state would lag a burst of taps. */
  private closed = false;

  override componentDidMount() {
    // Missing params or a missing url become '', which render takes as nothing to play.
    const url = this.props.route.params?.url ?? '';
    log.debug('AIVideo url', url);
    this.setState({ url });
  }

  override componentWillUnmount() {
    this.closed = true;
    this.files.releaseAll();
  }

  readonly _create = oneDownloadAtATime(
    () => downloadAndSave(this.state.url, 'mp4', this.files, this.saveImg),
    (downloading) => {
      if (!this.closed) this.setState({ downloading });
    },
  );

  /**
   * The inner saveImg is the imported function: a class member is reached only through `this`, so
   * this does not call itself.
   */
  readonly saveImg = (address: string) => saveImg(address);

  override render() {
    const { url, downloading } = this.state;
    const { VideoView } = platform;
    return (
      <CreationPage>
        <View style={[styles.frame, { width: 0.7 * W, height: 0.6 * H }]}>
          {url !== '' && <VideoView source={url} style={styles.video} accessibilityLabel="AI视频" />}
        </View>
        <ActionButton label="下载作品" onPress={this._create} busy={downloading} />
      </CreationPage>
    );
  }
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center' },
  video: { width: '100%', height: '100%' },
});
