import { Component, type ReactElement } from 'react';
import {
  Image,
  ImageBackground,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { openConsultLink } from '../../app/consult';
import { images } from '../../app/images';
import { height as H, width as W } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import { type CourseItem, EVENTS, type TabScreenProps } from '../../app/navigation/routes';
import { MIN_TOUCH, touchPad } from '../../app/touch';
import { formatDateTime3 } from '../../app/utils';
import { platform } from '../../platform';
import { addDays, atDay, coursesOf, type DayCell, type DayEntry, dayText, weekCells } from './calendar';
import { MonthPicker } from './MonthPicker';
import { PICKER_BOUNDS } from './pickerBounds';

type Props = TabScreenProps<'Study'>;

interface State {
  date: Date;
  datetime: string;
  viewAlldata: DayEntry[];
  listData: CourseItem[];
  view_times: string;
  view_userid: string;
  pickerOpen: boolean;
}

const ACCENT = '#373AFF';
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/**
 * The month label is drawn 24 high in the middle of its 36-high row, at the card's top edge, which
 * clips. Its touch goes up 6 to that edge and down 14, so the row reaches 8 over the weekday
 * titles below it.
 */
const MONTH_PAD = touchPad(MIN_TOUCH, 24, { top: 6 / 20 });
const MONTH_ROW_REACH = 8;
/** Horizontal movement past which the strip takes a touch from the day cells. */
const TAKE_AFTER = 5;
const BACK_AFTER = 50;
const FORWARD_AFTER = 100;

/** A course row's watch button, by `play_type_tip` as text. */
function watchButton(tip: unknown): { label: string; colour: string; opens: boolean } {
  switch (String(tip)) {
    case '10':
      return { label: '敬请期待', colour: '#D2D2D2', opens: false };
    case '20':
      return { label: '开始观看', colour: ACCENT, opens: true };
    case '30':
      return { label: '查看详情', colour: ACCENT, opens: true };
    default:
      return { label: '立即观看', colour: ACCENT, opens: true };
  }
}

/** The Study tab: listening time, the week strip with its month picker, course rows, the course card. */
export class Study extends Component<Props, State> {
  override state: State = Study.initialState(new Date());
  private unsubscribe: (() => void) | null = null;
  /** Set while the strip holds a swipe; a browser still sends the pressed cell its click after one. */
  private stripTookTouch = false;
  /** Movement before the strip took the touch: the pan's own count starts again at its grant. */
  private dxBeforeTake = 0;

  private static initialState(now: Date): State {
    return {
      date: now,
      datetime: formatDateTime3(now),
      viewAlldata: [],
      listData: [],
      view_times: '0',
      view_userid: '',
      pickerOpen: false,
    };
  }

  // The strip never takes a touch at its start, so taps reach the day cells.
  private readonly swipe = PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_e, g) => {
      if (Math.abs(g.dx) <= TAKE_AFTER) return false;
      this.dxBeforeTake = g.dx;
      return true;
    },
    onPanResponderGrant: () => {
      this.stripTookTouch = true;
    },
    onPanResponderRelease: (_e, g: PanResponderGestureState) => this.swipeReleased(this.dxBeforeTake + g.dx),
  });

  override componentDidMount() {
    this.unsubscribe = platform.events.subscribe(EVENTS.getstudy, () => this._getdata());
    this._getdata();
  }

  override componentWillUnmount() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private swipeReleased(dx: number) {
    if (dx > BACK_AFTER) this.lastWeek();
    else if (dx < -FORWARD_AFTER) this.nextWeek();
  }

  /** Every way of choosing a date ends here; `next` gets the date selected now. */
  private select(next: (current: Date) => Date | null) {
    this.setState((s) => {
      const date = next(s.date);
      if (!date) return null;
      return { date, datetime: formatDateTime3(date), listData: coursesOf(s.viewAlldata, dayText(date)) };
    });
  }

  _onPress(text: string) {
    this.select((current) => atDay(text, current));
  }

  _setDatePicker(date: Date) {
    this.select(() => date);
  }

  // By calendar days rather than 7 × 24 h, so a daylight-saving change keeps the weekday.
  lastWeek() {
    this.select((current) => addDays(current, -7));
  }

  nextWeek() {
    this.select((current) => addDays(current, 7));
  }

  _getdata() {
    // Lists already empty stay as they are: no layout for a press that changes nothing.
    this.setState((s) =>
      s.viewAlldata.length === 0 && s.listData.length === 0 ? null : { viewAlldata: [], listData: [] },
    );
  }

  private readonly openPicker = () => this.setState({ pickerOpen: true });
  private readonly closePicker = () => this.setState({ pickerOpen: false });
  private readonly pickerConfirmed = (date: Date) => {
    this.setState({ pickerOpen: false });
    this._setDatePicker(date);
  };

  private watch(item: CourseItem) {
    openRoute('StudyPlayvideo', { item, view_userid: this.state.view_userid });
  }

  _renderItem(item: CourseItem, key?: string | number): ReactElement {
    const button = watchButton(item.play_type_tip);
    const face = (
      <Text style={[styles.watchText, { color: button.colour }]} selectable={false}>
        {button.label}
      </Text>
    );
    const frame = [styles.watch, { borderColor: button.colour }];
    return (
      <View key={key} style={[styles.row, { width: W - 20 }]} testID="course-row">
        <View style={styles.rowText}>
          <Text style={styles.rowName}>{item.name}</Text>
          <Text style={styles.rowLine}>
            <Text style={styles.bold}>开课时间：</Text>
            <Text style={styles.startTime}>{item.start_time}</Text>
            <Text style={styles.small}>｜ 课时：{item.time}分钟</Text>
          </Text>
        </View>
        {button.opens ? (
          <Pressable accessibilityRole="button" style={frame} onPress={() => this.watch(item)}>
            {face}
          </Pressable>
        ) : (
          <View style={frame}>{face}</View>
        )}
      </View>
    );
  }

  private renderCell(cell: DayCell) {
    let face: ReactElement;
    if (cell.mark === 'selected') {
      face = (
        <View style={styles.circle} testID="day-selected">
          <Text style={styles.circleText} selectable={false}>
            {cell.dayOfMonth}
          </Text>
        </View>
      );
    } else if (cell.mark === 'today') {
      face = (
        <Text style={styles.today} selectable={false}>
          今
        </Text>
      );
    } else {
      face = (
        <>
          <Text style={cell.mark === 'dot' ? styles.dayDotted : styles.day} selectable={false}>
            {cell.dayOfMonth}
          </Text>
          {cell.mark === 'dot' && <View style={styles.dot} testID="day-dot" />}
        </>
      );
    }
    return (
      <Pressable
        key={cell.dayText}
        testID={`day-${cell.dayText}`}
        accessibilityRole="button"
        // aria-selected is not allowed on a button, so the selection is said in the label.
        accessibilityLabel={`${Number(cell.dayText.slice(5, 7))}月${cell.dayOfMonth}日${cell.mark === 'selected' ? '，已选择' : ''}`}
        style={styles.cell}
        onPressIn={() => {
          this.stripTookTouch = false;
        }}
        onPress={() => {
          if (this.stripTookTouch) this.stripTookTouch = false;
          else this._onPress(cell.dayText);
        }}
      >
        {face}
      </Pressable>
    );
  }

  override render() {
    const { date, datetime, viewAlldata, listData, view_times, pickerOpen } = this.state;
    // Today is taken at each layout, so a strip left open past midnight moves its mark.
    const cells = weekCells(date, new Date(), viewAlldata);
    return (
      <ScrollView style={{ flex: 1, maxHeight: H, backgroundColor: '#F5F6FA' }}>
        <ImageBackground
          source={images.top_study_bg}
          style={[styles.heading, { width: W, height: 0.22 * H }]}
        >
          <Image source={images.icon_study} style={styles.headingIcon} />
          <Text style={styles.headingText}>累计听课时长：{view_times}分钟</Text>
        </ImageBackground>

        <ImageBackground source={images.study_bg_bg} style={[styles.calendarBlock, { width: W }]}>
          <View style={[styles.card, { width: 0.95 * W }]}>
            {/* The row reaches 8 over the weekday titles for the label's touch, and takes none itself. */}
            <View style={styles.monthRow} pointerEvents="box-none">
              <Pressable accessibilityRole="button" onPress={this.openPicker} style={MONTH_PAD}>
                <Text style={styles.month}>{datetime}</Text>
              </Pressable>
              <Image source={images.study_bt_sanjiao} style={styles.triangle} />
            </View>
            <View
              style={[styles.weekStrip, { width: 0.95 * W }]}
              testID="week-strip"
              {...this.swipe.panHandlers}
            >
              <View style={styles.weekdays}>
                {WEEKDAYS.map((t) => (
                  <Text key={t} style={styles.weekday} selectable={false}>
                    {t}
                  </Text>
                ))}
              </View>
              <View style={styles.days}>{cells.map((c) => this.renderCell(c))}</View>
            </View>
          </View>
        </ImageBackground>

        {listData.length > 0 && (
          <View style={styles.rows}>{listData.map((item, i) => this._renderItem(item, i))}</View>
        )}

        <ImageBackground
          source={images.study_111}
          style={[styles.courseCard, { width: 0.95 * W }]}
          imageStyle={styles.courseCardImage}
        >
          <Text style={styles.courseCount}>当前共有1节课</Text>
          <ImageBackground source={images.study_bg} style={{ width: 0.9 * W, height: 500 }}>
            <Pressable
              accessibilityRole="button"
              style={[styles.trial, { width: 0.8 * W, left: 0.05 * W }]}
              onPress={openConsultLink}
            >
              <Text style={styles.trialText}>课程0元试学</Text>
            </Pressable>
          </ImageBackground>
        </ImageBackground>

        {pickerOpen && (
          <MonthPicker
            title="选择月份"
            value={new Date()}
            minimumDate={PICKER_BOUNDS.minimumDate}
            maximumDate={PICKER_BOUNDS.maximumDate}
            onConfirm={this.pickerConfirmed}
            onCancel={this.closePicker}
          />
        )}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  // A phone's browser leaves horizontal moves to the strip's swipe; without this it handles the
  // touch itself and the strip misses every swipe after the first.
  weekStrip: (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle,
  heading: { alignItems: 'center', justifyContent: 'center' },
  headingIcon: { width: 70, height: 40 },
  headingText: { marginTop: 8, fontSize: 15, color: '#ffffff' },
  calendarBlock: { alignItems: 'center', paddingVertical: 10 },
  card: { height: 120, backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  monthRow: {
    height: 36 + MONTH_ROW_REACH,
    paddingBottom: MONTH_ROW_REACH,
    marginBottom: -MONTH_ROW_REACH,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  month: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  triangle: { width: 11, height: 8, marginLeft: 6 },
  weekdays: { height: 27, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, color: '#6E6E73' },
  days: { height: 57, flexDirection: 'row', justifyContent: 'space-around' },
  cell: { flex: 1, alignItems: 'center', paddingTop: 6 },
  day: { fontSize: 12, lineHeight: 26, color: '#3C3C43' },
  dayDotted: { fontSize: 12, lineHeight: 26, color: '#000000' },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#000000' },
  circle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 12, color: '#ffffff' },
  today: { fontSize: 14, lineHeight: 26, fontWeight: 'bold', color: '#FF461D' },
  rows: { alignItems: 'center', paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F7',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 10,
  },
  rowText: { flex: 1, marginRight: 10 },
  rowName: { fontSize: 15, color: '#000000', marginBottom: 6 },
  rowLine: { fontSize: 12, color: '#000000' },
  bold: { fontWeight: 'bold' },
  startTime: { fontSize: 14, fontWeight: 'bold' },
  small: { fontSize: 11, color: '#6E6E73' },
  watch: {
    width: 80,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  watchText: { fontSize: 13 },
  courseCard: { alignSelf: 'center', alignItems: 'center', marginTop: 10, marginBottom: 20, paddingTop: 12 },
  courseCardImage: { borderRadius: 10 },
  courseCount: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  trial: {
    position: 'absolute',
    top: 440,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#FF7A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trialText: { fontSize: 17, fontWeight: 'bold', color: '#ffffff' },
});
