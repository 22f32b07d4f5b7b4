/*
 * Draws the consult page in three layers: a stretched background picture, a column of cards over
 * it and a floating button on top. It keeps no state and opens no route. Both buttons hand their
 * tap to the same openConsultLink, which finds the link itself, so nothing about the link passes
 * through the props. Widths follow the screen's width, while most heights are fixed.
 */
import { Component } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { openConsultLink } from '../../app/consult';
import { images } from '../../app/images';
import { height as H, width as W } from '../../app/metrics';
import type { TabScreenProps } from '../../app/navigation/routes';
import { settings } from '../../app/settings';

type Props = TabScreenProps<'Msg'>;

/**
 * Height of the background picture. The floating button is placed from it too, so changing it
 * moves both.
 */
const TOP_HEIGHT = 260;

/**
 * The numbers are part of the texts. Each text also serves as its row's React key, so no two may
 * be equal.
 */
export const QUESTIONS = [
  '1. 零基础的新手能学会吗？应该从哪里开始？',
  '2. 怎样为短视频平台打造属于自己的内容？',
  '3. 怎样让视频收获更多点赞和收藏？',
  '4. 粉丝涨得很慢，该怎么办？',
  '5. 靠视频赚钱很难，有什么办法？',
] as const;

/** A fixed page: only its two consult buttons react to taps. */
export class Consult extends Component<Props> {
  /**
   * Side margins are 0.05 of the width and the one-to-one picture takes 0.9, which centres it: at
   * a width of 400 that is 20 + 360 + 20. The floating button starts at 0.8 of the width, 320
   * here, and its top is 260 plus 0.45 of the height, so 620 on a screen 800 high.
   */
  override render() {
    return (
      <View style={styles.page} testID="consult-page">
        <Image
          source={images.zixun_topbg}
          resizeMode="stretch"
          style={[styles.top, { width: W, height: TOP_HEIGHT }]}
        />
        <View style={styles.column}>
          <Image
            source={images.icon_textzixun}
            resizeMode="stretch"
            style={[styles.heading, { marginLeft: 0.05 * W }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="联系顾问"
            onPress={openConsultLink}
            style={[styles.oneToOne, { marginLeft: 0.05 * W }]}
          >
            <Image source={images.icon_1v1} resizeMode="stretch" style={{ width: 0.9 * W, height: 55 }} />
          </Pressable>

          <ImageBackground
            source={images.zixun_card_coach}
            resizeMode="stretch"
            style={[styles.coachCard, { width: W }]}
          >
            <Image source={images.kefu_icon} resizeMode="stretch" style={styles.coachPicture} />
            <View style={styles.coachLines}>
              <Text style={styles.coachName}>{`短视频指导-${settings.coachName}老师`}</Text>
              <Text style={styles.greeting}>你好哇！</Text>
            </View>
          </ImageBackground>

          <ImageBackground
            source={images.zixun_card_question}
            resizeMode="stretch"
            style={[styles.questionCard, { width: W }]}
          >
            <View style={styles.questionHeading}>
              <Image source={images.icon_wenti} resizeMode="stretch" style={styles.questionIcon} />
              <Text style={styles.questionTitle}>常见问题:</Text>
            </View>
            <View style={styles.questions}>
              {QUESTIONS.map((q, i) => (
                <Text key={q} style={[styles.question, { marginTop: i === 0 ? 20 : 15 }]}>
                  {q}
                </Text>
              ))}
            </View>
          </ImageBackground>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="联系顾问"
          onPress={openConsultLink}
          style={[styles.floating, { left: 0.8 * W, top: TOP_HEIGHT + 0.45 * H }]}
        >
          <Image source={images.icon_zixunbtn} resizeMode="stretch" style={styles.floatingPicture} />
        </Pressable>
      </View>
    );
  }
}

/**
 * Holds the sizes that do not depend on the screen; the others are added inline in render. The
 * column is absolute and starts at the page's top, so it lies over the background picture instead
 * of below it. Its margins and heights add up: the heading ends at 90 + 30 = 120, the one-to-one
 * picture at 205, the coach card runs from 225 to 325 across the background's lower edge at 260,
 * and the question card from 335 to 635.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f4f5f7', overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0 },
  column: { position: 'absolute', top: 0, left: 0 },
  heading: { width: 40, height: 30, marginTop: 90 },
  oneToOne: { marginTop: 30, alignSelf: 'flex-start' },
  coachCard: { height: 100, marginTop: 20, flexDirection: 'row' },
  coachPicture: { width: 55, height: 55, marginLeft: 30, marginTop: 20 },
  coachLines: { marginLeft: 30, marginTop: 22 },
  coachName: { fontSize: 15, color: '#000000' },
  greeting: { fontSize: 12, color: '#999999', marginTop: 10 },
  questionCard: { height: 300, marginTop: 10 },
  questionHeading: { flexDirection: 'row', alignItems: 'center', marginLeft: 30, marginTop: 25 },
  questionIcon: { width: 20, height: 20 },
  questionTitle: { fontSize: 15, color: '#000000', marginLeft: 10 },
  questions: { marginLeft: 30 },
  question: { fontSize: 14, color: '#999999' },
  floating: { position: 'absolute', width: 70, height: 70, zIndex: 10 },
  floatingPicture: { width: 70, height: 70 },
});
