import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { width as W } from '../../app/metrics';
import type { StackScreenProps } from '../../app/navigation/routes';
import { platform } from '../../platform';
import { ActionButton, CreationPage } from './CreationPage';

type Props = StackScreenProps<'WritingCopy'>;

interface State {
  description: string;
}

/** The finished copy, and a button that puts all of it on the clipboard. */
export class WritingCopy extends Component<Props, State> {
  override state: State = { description: '' };

  override componentDidMount() {
    this.setState({ description: this.props.route.params?.content ?? '' });
  }

  readonly _create = async () => {
    await platform.clipboard.setString(this.state.description);
    platform.notices.show('success', '已复制到粘贴板', { lifetime: 1 });
  };

  override render() {
    return (
      <CreationPage>
        <View style={[styles.box, { width: W - 20 }]}>
          {/* A long copy scrolls inside its frame instead of spilling over the button. */}
          <ScrollView style={[styles.frame, { width: W - 40 }]} nestedScrollEnabled>
            <Text style={styles.copy} selectable testID="writing-copy">
              {this.state.description}
            </Text>
          </ScrollView>
        </View>
        <ActionButton label="复制全文" onPress={this._create} />
      </CreationPage>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    height: 250,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A scroll view grows to fill its box by default, which would leave the text no inset.
  frame: { height: 230, flexGrow: 0 },
  copy: { fontSize: 15, lineHeight: 24, color: '#333333', textAlign: 'left' },
});
