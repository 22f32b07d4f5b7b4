import { Component } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { focusControl, type KeyPress, onKeys, stepFor } from '../../app/keys';

interface Props {
  title: string;
  /** Where the columns open. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

interface State {
  year: number;
  /** 0 to 11 */
  month: number;
}

const ACCENT = '#373AFF';
/**
 * The row style and `wheelOffset` both use this height; if a row were drawn taller or shorter, the
 * scrolled pick would drift from the middle.
 */
const ITEM_HEIGHT = 40;
/**
 * With rows of 40 the padding comes to (220 - 40) / 2 = 90 above and below. Entry 3 then starts at
 * 90 + 120 = 210, and scrolling by 120 puts it at 90 to 130, around the column's middle at 110.
 */
const COLUMN_HEIGHT = 220;
// As on a wheel, the first and the last entry can reach the middle of the column too.
const COLUMN_PADDING = (COLUMN_HEIGHT - ITEM_HEIGHT) / 2;

/** How far a column scrolls for its `index`th entry to sit in the middle. */
const wheelOffset = (index: number) => Math.max(0, index) * ITEM_HEIGHT;

/**
 * Puts months on one scale, so comparisons work across years: December 2026 is 2026 × 12 + 11 =
 * 24323 and January 2027 is 24324.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

function daysIn(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one, so February 2028 gives 29. For December
  // the month 12 rolls into the next January, which still gives 31.
  return new Date(year, month + 1, 0).getDate();
}

/** A month chooser with a year and a month column; only months that touch the bounds are offered. */
export class MonthPicker extends Component<Props, State> {
  override state: State = this.clampedState(this.props.value);
  private readonly columns: (ScrollView | null)[] = [null, null];
  private readonly revealed = [false, false];
  /** Each column's entries, by year or month, for the keyboard to move between. */
  private readonly radios: Map<number, View>[] = [new Map(), new Map()];

  // Each column opens with its chosen entry in the middle, once it is laid out (the modal mounts
  // late); afterwards a pick moves it there.
  private reveal(column: number, index: number) {
    if (this.revealed[column]) return;
    this.revealed[column] = true;
    this.centre(column, index, false);
    // The keyboard starts on the chosen month, not on the backdrop's 关闭 before it.
    if (column === 1) focusControl(this.radios[1]?.get(this.state.month));
  }

  /** The arrows, Home and End move the choice within a column, and the focus with it. */
  private radioKey(e: KeyPress, column: number, items: number[], at: number, pick: (n: number) => void) {
    const to = stepFor(e.nativeEvent.key, at, items.length);
    if (to === null) return;
    e.preventDefault();
    const n = items[to] as number;
    pick(n);
    // After the pick has been drawn: a year may change the months on offer.
    requestAnimationFrame(() =>
      focusControl(this.radios[column]?.get(column === 0 ? this.state.year : this.state.month)),
    );
  }

  private centre(column: number, index: number, animated: boolean) {
    this.columns[column]?.scrollTo({ x: 0, y: wheelOffset(index), animated });
  }

  override componentDidUpdate(_props: Props, before: State) {
    const { year, month } = this.state;
    if (year !== before.year) this.centre(0, this.years().indexOf(year), true);
    // The month column is scrolled on a change of year too, since the same month can sit elsewhere
    // in the new list. With a minimum in December 2025, December is entry 0 in 2025 but entry 11
    // in 2026.
    if (year !== before.year || month !== before.month)
      this.centre(1, this.months(year).indexOf(month), true);
  }

  private clampedState(d: Date): State {
    const { minimumDate, maximumDate } = this.props;
    // The upper bound is applied last, so it wins if the two bounds are ever crossed. An index of
    // 24323 splits back into year 2026 and month 11.
    const i = Math.min(Math.max(monthIndex(d), monthIndex(minimumDate)), monthIndex(maximumDate));
    return { year: Math.floor(i / 12), month: i % 12 };
  }

  private years(): number[] {
    const out: number[] = [];
    for (let y = this.props.minimumDate.getFullYear(); y <= this.props.maximumDate.getFullYear(); y++)
      out.push(y);
    return out;
  }

  private months(year: number): number[] {
    const { minimumDate, maximumDate } = this.props;
    // Only the two bounding years are cut short. A maximum in March 2027 gives 0 to 2 for 2027,
    // and a year that holds both bounds is cut at both ends.
    const first = year === minimumDate.getFullYear() ? minimumDate.getMonth() : 0;
    const last = year === maximumDate.getFullYear() ? maximumDate.getMonth() : 11;
    const out: number[] = [];
    for (let m = first; m <= last; m++) out.push(m);
    return out;
  }

  private readonly pickYear = (year: number) => {
    const months = this.months(year);
    // Moves the month into the new year's range, or no entry would be marked as chosen. With a
    // maximum in March 2027, going from November 2026 to 2027 gives min(max(10, 0), 2) = 2, March.
    const month = Math.min(Math.max(this.state.month, months[0] ?? 0), months.at(-1) ?? 11);
    this.setState({ year, month });
  };

  /** The chosen month, on the opening value's day (or the month's last) and time, kept in bounds. */
  private chosenDate(): Date {
    const { value, minimumDate, maximumDate } = this.props;
    const { year, month } = this.state;
    // Limiting the day first keeps Date from rolling into the next month: an opening day of 31 in
    // February 2027 becomes 28, not 3 March.
    const d = new Date(
      year,
      month,
      Math.min(value.getDate(), daysIn(year, month)),
      value.getHours(),
      value.getMinutes(),
      value.getSeconds(),
      value.getMilliseconds(),
    );
    // A month can be offered while the day in it lies outside the bounds, so the full time is
    // checked here. The bounds are returned as copies, which keeps the owner's Date objects from
    // being shared with the result.
    if (d.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
    if (d.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
    return d;
  }

  private readonly confirm = () => this.props.onConfirm(this.chosenDate());

  private column(
    index: number,
    items: number[],
    chosen: number,
    label: (n: number) => string,
    pick: (n: number) => void,
  ) {
    return (
      <ScrollView
        ref={(r) => {
          this.columns[index] = r;
        }}
        style={styles.column}
        role="radiogroup"
        aria-label={index === 0 ? '年份' : '月份'}
        contentContainerStyle={styles.columnContent}
        onLayout={() => this.reveal(index, items.indexOf(chosen))}
      >
        {items.map((n, at) => {
          const selected = n === chosen;
          return (
            <Pressable
              key={n}
              ref={(r) => {
                if (r) this.radios[index]?.set(n, r);
                else this.radios[index]?.delete(n);
              }}
              role="radio"
              accessibilityState={{ checked: selected }}
              // One Tab stop for each column; the arrows move within it.
              tabIndex={selected ? 0 : -1}
              {...onKeys((e) => this.radioKey(e, index, items, at, pick))}
              onPress={() => pick(n)}
              style={[styles.item, selected && styles.itemChosen]}
            >
              <Text style={[styles.itemText, selected && styles.itemTextChosen]}>{label(n)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  override render() {
    const { year, month } = this.state;
    return (
      <Modal
        transparent
        visible
        animationType="fade"
        onRequestClose={this.props.onCancel}
        aria-label="选择月份"
      >
        <View style={styles.backdrop}>
          <Pressable
            style={styles.fill}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={this.props.onCancel}
          />
          <View style={styles.sheet} accessibilityViewIsModal>
            <View style={styles.bar}>
              <Pressable accessibilityRole="button" onPress={this.props.onCancel} style={styles.barButton}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Text style={styles.title}>{this.props.title}</Text>
              <Pressable accessibilityRole="button" onPress={this.confirm} style={styles.barButton}>
                <Text style={styles.ok}>确定</Text>
              </Pressable>
            </View>
            <View style={styles.columns}>
              {this.column(0, this.years(), year, (y) => `${y}年`, this.pickYear)}
              {this.column(
                1,
                this.months(year),
                month,
                (m) => `${m + 1}月`,
                (m) => this.setState({ month: m }),
              )}
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#ffffff', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 20 },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5EA',
  },
  barButton: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#6E6E73' },
  ok: { fontSize: 15, color: ACCENT, fontWeight: 'bold' },
  title: { fontSize: 16, color: '#000000', fontWeight: 'bold' },
  columns: { flexDirection: 'row', height: COLUMN_HEIGHT },
  column: { flex: 1 },
  columnContent: { paddingVertical: COLUMN_PADDING },
  item: {
    height: ITEM_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 12,
    borderRadius: 8,
  },
  itemChosen: { backgroundColor: '#EEF0FF' },
  itemText: { fontSize: 16, color: '#3C3C43' },
  itemTextChosen: { color: ACCENT, fontWeight: 'bold' },
});
