import { Component, createRef, PureComponent } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppGlobals } from '../../app/globals';
import { images } from '../../app/images';
import { focusControl, type KeyPress, onKeys, stepFor } from '../../app/keys';
import { log } from '../../app/log';
import { height as H, width as W } from '../../app/metrics';
import { openRoute } from '../../app/navigation/openRoute';
import type { StackScreenProps } from '../../app/navigation/routes';
import { touchPad } from '../../app/touch';
import { randomString } from '../../app/utils';
import { type MultipartPart, type NoticeHandle, type PickerOptions, platform } from '../../platform';
import { API } from '../../services/api';
import {
  type ApiReply,
  BAD_REPLY,
  getNet,
  messageText,
  Net,
  type Outcome,
  resultRecord,
  TIMEOUT_MS,
  upimgpath,
} from '../../services/client';
import { ActionButton, CreationPage } from './CreationPage';
import { HeldFiles } from './heldFiles';

type Props = StackScreenProps<'Creation'>;

/** 0 video, 1 drawing, 2 writing. */
export type Mode = 0 | 1 | 2;
type JobId = string | number;

export const MAX_PROMPT = 100;
export const POLL_MS = 5000;
export const GENERATING = '请稍后，正在生成中...';

const placeholdertext =
  '输入你想要的文章内容，AI生成你想要的文案。示例：对于可控的事情，要保持谨慎； 对于不可控的事情，要保持乐观。人只能做自己能力范围内的事情，你要接受这个事实，并且以乐观的心，去应对这一切。';
const placeholdertext1 =
  '输入文字，AI生成你想要的绘画。示例：创意客厅，高贵蓝色视觉体验，花草，金色的光线，超现实主义，获奖的杰作，令人难以置信的细节，令人惊叹';
const placeholdertext2 =
  '输入文字，AI生成你想要的短视频。示例：对于可控的事情，要保持谨慎； 对于不可控的事情，要保持乐观。人只能做自己能力范围内的事情，你要接受这个事实，并且以乐观的心，去应对这一切。';

interface ModeInfo {
  label: string;
  tileLabel: string;
  selected: ImageSourcePropType;
  plain: ImageSourcePropType;
  button: string;
}

/** Tiles show in this order: video, drawing, writing. */
const TILE_ORDER = [0, 1, 2] as const;
// The delete mark is drawn 20 × 20 over the picture's corner; its touch reaches 44 × 44, leaning
// left, clear of the add tile 20 to the picture's right.
const DELETE_PAD = touchPad(20, 20, { sized: true, left: 19 / 24 });

const MODES: Record<Mode, ModeInfo> = {
  0: {
    label: 'video',
    tileLabel: 'AI成片',
    selected: images.aichengpian_btn,
    plain: images.aichengpian_btn2,
    button: '生成视频',
  },
  1: {
    label: 'drawing',
    tileLabel: 'AI作画',
    selected: images.ai_zuohua_btn,
    plain: images.ai_zuohua_btn2,
    button: '生成图片',
  },
  2: {
    label: 'writing',
    tileLabel: 'AI写作',
    selected: images.aixiezuo_btn,
    plain: images.aixiezuo_btn2,
    button: '生成文案',
  },
};

interface State {
  touindex: Mode;
  placeholdertext: string;
  placeholdertext1: string;
  placeholdertext2: string;
  remarkImgs: string;
  task_id: JobId | null;
  job_id: JobId | null;
}

/** A running poll; a reply whose poll is no longer `this.poll` is dropped. */
interface Poll {
  interval: ReturnType<typeof setInterval> | undefined;
  busy: NoticeHandle;
}

/** Cut to the limit in UTF-16 units, without leaving half a surrogate pair at the end. */
export function limitPrompt(text: string): string {
  if (text.length <= MAX_PROMPT) return text;
  const cut = text.slice(0, MAX_PROMPT);
  const last = cut.charCodeAt(MAX_PROMPT - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

function isJobId(v: unknown): v is JobId {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** A failure as JSON; an error with no fields of its own gives "{}". */
function failureJson(e: unknown): string {
  try {
    return JSON.stringify(e) ?? '{}';
  } catch {
    return '{}';
  }
}

/** Writing, drawing and video jobs from one prompt; drawing and video are polled until done. */
export class Creation extends Component<Props, State> {
  override state: State = {
    touindex: 0,
    placeholdertext,
    placeholdertext1,
    placeholdertext2,
    remarkImgs: '',
    task_id: null,
    job_id: null,
  };

  private closed = false;
  /** The prompt box holds `description`, so that a key re-renders the box and not the screen. */
  private readonly promptBox = createRef<PromptBox>();
  /** The mode tiles, in their order, for the keyboard to move between. */
  private readonly tiles: (View | null)[] = [null, null, null];
  /** The screen holds one poll, and so one `interval` handle, at a time. */
  private poll: Poll | null = null;
  /** Busy notices of writing requests still out, removed if the screen closes first. */
  private writingBusy = new Set<NoticeHandle>();
  /** The pictures picked here, let go of when the screen closes. */
  private readonly files = new HeldFiles();

  /** The picker entry; it only picks, the upload is `_uploadImage`'s. */
  private readonly _Upload = {
    schCutUploadToQiniuCropping: (options: PickerOptions) => platform.picker.openPicker(options),
  };

  override componentDidMount() {
    const index = this.props.route.params?.index;
    if (index === 0 || index === 1 || index === 2) this.setState({ touindex: index });
  }

  override componentWillUnmount() {
    this.closed = true;
    this.stopPoll();
    for (const busy of this.writingBusy) busy.remove();
    this.writingBusy.clear();
    this.files.releaseAll();
  }

  // ---- jobs ----

  /** The prompt as typed so far; shared by the three modes. */
  description(): string {
    return this.promptBox.current?.description ?? '';
  }

  readonly _create = () => {
    const { touindex } = this.state;
    if (touindex === 2) this.write();
    else if (touindex === 1) this.draw();
    else this.makeVideo();
  };

  private async write() {
    const busy = platform.notices.show('busy', GENERATING, { lifetime: 0 });
    this.writingBusy.add(busy);
    const outcome = await Net(API.writing, {
      app_member_id: AppGlobals.userid,
      content: this.description(),
    });
    this.writingBusy.delete(busy);
    if (this.closed) return;
    if (!outcome.ok) {
      platform.notices.removeAll();
      platform.notices.show('fail', outcome.text ?? '', { lifetime: 1 });
      return;
    }
    const content = resultRecord(outcome.value)?.content;
    if (typeof content !== 'string') {
      this.badReply();
      return;
    }
    openRoute('WritingCopy', { content });
    platform.notices.removeAll();
  }

  private async draw() {
    const outcome = await Net(API.drawing, {
      app_member_id: AppGlobals.userid,
      prompt: this.description(),
    });
    const task_id = this.jobIdOf(outcome, 'task_id');
    if (task_id === undefined) return;
    this.setState({ task_id });
    this.startPoll(() => this.getimg(task_id));
  }

  private async makeVideo() {
    const video_info = [{ prompt: this.description(), url: this.state.remarkImgs }];
    const outcome = await Net(API.video, { app_member_id: AppGlobals.userid, video_info });
    const job_id = this.jobIdOf(outcome, 'job_id');
    if (job_id === undefined) return;
    this.setState({ job_id });
    this.startPoll(() => this.getvideo(job_id));
  }

  /** The id of an accepted job, or undefined once the failure has been shown. */
  private jobIdOf(outcome: Outcome<ApiReply>, field: 'task_id' | 'job_id'): JobId | undefined {
    if (this.closed) return undefined;
    if (!outcome.ok) {
      platform.notices.show('fail', outcome.text ?? '', { lifetime: 1 });
      return undefined;
    }
    const id = resultRecord(outcome.value)?.[field];
    if (!isJobId(id)) {
      this.badReply();
      return undefined;
    }
    return id;
  }

  /** A later job takes over: the earlier poll's timer and busy notice go with it. */
  private startPoll(tick: () => void) {
    this.stopPoll();
    const poll: Poll = {
      interval: undefined,
      busy: platform.notices.show('busy', GENERATING, { lifetime: 0 }),
    };
    this.poll = poll;
    poll.interval = setInterval(tick, POLL_MS);
  }

  /** Stops the timer; the poll's busy notice stays for the caller to clear. */
  private endPoll(): Poll | null {
    const poll = this.poll;
    if (!poll) return null;
    this.poll = null;
    clearInterval(poll.interval);
    return poll;
  }

  private stopPoll() {
    this.endPoll()?.busy.remove();
  }

  /** One query of a drawing job; ticks do not wait for earlier queries. */
  async getimg(task_id: JobId) {
    const poll = this.poll;
    const outcome = await getNet(`${API.queryPic}?task_id=${task_id}`);
    const url = this.finishedUrl(poll, outcome);
    if (url === undefined) return;
    // The busy notice stays up until the picture's screen has been asked for.
    this.endPoll();
    openRoute('AIimg', { url });
    platform.notices.removeAll();
  }

  /** One query of a video job. */
  async getvideo(job_id: JobId) {
    const poll = this.poll;
    const outcome = await getNet(`${API.queryVideo}?job_id=${job_id}`);
    const url = this.finishedUrl(poll, outcome);
    if (url === undefined) return;
    platform.notices.removeAll();
    this.stopPoll();
    openRoute('AIVideo', { url });
  }

  /**
   * The finished work's address, or undefined while the job runs, after a failure (which ends
   * the poll) and for a reply whose poll has already stopped.
   */
  private finishedUrl(poll: Poll | null, outcome: Outcome<ApiReply>): string | undefined {
    if (this.closed || poll === null || this.poll !== poll) return undefined;
    if (!outcome.ok) {
      this.endPoll();
      platform.notices.removeAll();
      platform.notices.show('fail', outcome.text ?? '', { lifetime: 1 });
      return undefined;
    }
    const result = resultRecord(outcome.value);
    const url = result?.url;
    if (result === null || (url !== undefined && url !== null && typeof url !== 'string')) {
      this.stopPoll();
      this.badReply();
      return undefined;
    }
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  private badReply() {
    platform.notices.removeAll();
    platform.notices.show('fail', BAD_REPLY, { lifetime: 1 });
  }

  // ---- the reference picture ----

  readonly _selectedPhoto = async () => {
    const answer = await this._Upload.schCutUploadToQiniuCropping({
      maxFiles: 1,
      offerCamera: true,
      cropping: false,
      cropWidth: Math.trunc(W),
      cropHeight: Math.round(0.3 * H),
      showCropFrame: true,
      showCropGrid: false,
      allowGif: false,
      compressQuality: 40,
    });
    if (!answer.ok) return;
    for (const picked of answer.value) this.files.hold(picked.path);
    if (this.closed) return;
    const [first] = answer.value;
    if (!first) return;
    log.debug('---------------这是我选择的图片---------------', answer.value, this.state.remarkImgs);
    this._uploadImage(first.path);
  };

  async _uploadImage(path: string) {
    const parts: MultipartPart[] = [
      { kind: 'file', name: 'image', uri: path, type: 'image/jpeg', fileName: `${randomString(4)}.png` },
      { kind: 'text', name: 'directory', value: '' },
    ];
    const headers = { 'Content-Type': 'multipart/form-data' };
    log.debug('_uploadImage path', path, parts, headers);
    // The service client's time-out, so that a hung upload ends in its failure notice.
    const outcome = await platform.http.upload(upimgpath + API.upimg, parts, headers, TIMEOUT_MS);
    if (this.closed) return;
    try {
      if (outcome.kind === 'no-reply') throw outcome;
      const reply: unknown = JSON.parse(outcome.bodyText);
      log.debug('responseData', reply);
      if (typeof reply !== 'object' || reply === null) throw new TypeError('upload reply is not a record');
      const body = reply as { error_code?: unknown; msg?: unknown; result?: unknown };
      if (body.error_code !== 0) {
        const text = body.msg === undefined || body.msg === null ? '' : messageText(body.msg);
        platform.notices.show('fail', text, { lifetime: 2 });
        return;
      }
      const url = (body.result as { url?: unknown } | null | undefined)?.url;
      if (typeof url !== 'string') throw new TypeError('upload reply without result.url');
      this.setState({ remarkImgs: url });
    } catch (e) {
      platform.notices.show('fail', failureJson(e), { lifetime: 2 });
    }
  }

  readonly deleteImg = () => this.setState({ remarkImgs: '' });

  renderRemarkImg() {
    const { remarkImgs } = this.state;
    if (remarkImgs === '') return null;
    return (
      <View style={styles.tile}>
        <Image source={{ uri: remarkImgs }} style={styles.picture} accessibilityLabel="参考图片" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="删除图片"
          onPress={this.deleteImg}
          style={[styles.delete, DELETE_PAD]}
        >
          <Image source={images.icon_delimg} style={styles.icon} />
        </Pressable>
      </View>
    );
  }

  private renderPictureSlot() {
    return (
      <View style={styles.slot}>
        <Text style={styles.caption}>上传图片：</Text>
        <View style={styles.slotRow}>
          {this.renderRemarkImg()}
          {this.state.remarkImgs.length < 3 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="添加图片"
              onPress={this._selectedPhoto}
              style={[styles.tile, styles.addTile]}
            >
              <Image source={images.icon_addimg} style={styles.icon} />
            </Pressable>
          )}
        </View>
      </View>
    );
  }

  // ---- layout ----

  /** The arrows, Home and End choose a tile and take the focus to it. */
  private tileKey(e: KeyPress, at: number) {
    const to = stepFor(e.nativeEvent.key, at, TILE_ORDER.length);
    if (to === null) return;
    e.preventDefault();
    const mode = TILE_ORDER[to] as Mode;
    this.setState({ touindex: mode }, () => focusControl(this.tiles[to]));
  }

  private placeholder(): string {
    const { touindex } = this.state;
    if (touindex === 0) return this.state.placeholdertext2;
    if (touindex === 1) return this.state.placeholdertext1;
    return this.state.placeholdertext;
  }

  override render() {
    const { touindex } = this.state;
    const tile = 0.3 * W;
    return (
      <CreationPage>
        <View style={styles.tiles} accessibilityRole="tablist">
          {TILE_ORDER.map((mode, i) => {
            const m = MODES[mode];
            const selected = touindex === mode;
            return (
              <Pressable
                key={m.label}
                ref={(r) => {
                  this.tiles[i] = r;
                }}
                // A mode tile is a tab: that is the role that may say it is selected.
                accessibilityRole="tab"
                accessibilityLabel={m.tileLabel}
                accessibilityState={{ selected }}
                // One Tab stop for the row; the arrows move within it.
                tabIndex={selected ? 0 : -1}
                {...onKeys((e) => this.tileKey(e, i))}
                onPress={() => this.setState({ touindex: mode })}
                style={{ width: tile }}
              >
                <Image source={selected ? m.selected : m.plain} style={{ width: tile, height: tile }} />
              </Pressable>
            );
          })}
        </View>
        <PromptBox ref={this.promptBox} placeholder={this.placeholder()} />
        {touindex === 0 && this.renderPictureSlot()}
        <ActionButton label={MODES[touindex].button} onPress={this._create} />
      </CreationPage>
    );
  }
}

interface PromptBoxProps {
  placeholder: string;
}

interface PromptBoxState {
  /** Counts the fields drawn: a new one holds the prompt as cut, when a cut was needed. */
  field: number;
}

const counterText = (length: number) => `${length}/${MAX_PROMPT}`;

/**
 * The prompt's counter. Where the platform can, a key writes its text in place: no render and no
 * commit, where a render of three components went through the whole tree's depth.
 */
export class PromptCounter extends PureComponent<object, { length: number }> {
  override state = { length: 0 };
  private readonly label = createRef<Text>();

  show(length: number) {
    if (platform.textInPlace.write(this.label.current, counterText(length))) return;
    this.setState({ length });
  }

  override render() {
    return (
      <Text ref={this.label} style={styles.counter}>
        {counterText(this.state.length)}
      </Text>
    );
  }
}

/**
 * The prompt field and its counter; the screen reads the prompt when it submits. The field keeps
 * what is typed itself and the counter is told each length, so a key redraws the counter at most.
 */
export class PromptBox extends PureComponent<PromptBoxProps, PromptBoxState> {
  override state: PromptBoxState = { field: 0 };
  private text = '';
  private readonly counter = createRef<PromptCounter>();
  private drawn: { placeholder: string; field: number; element: React.JSX.Element } | null = null;

  get description(): string {
    return this.text;
  }

  private readonly onChangeText = (typed: string) => {
    const text = limitPrompt(typed);
    this.text = text;
    this.counter.current?.show(text.length);
    if (text !== typed) this.setState((s) => ({ field: s.field + 1 }));
  };

  private fieldElement(): React.JSX.Element {
    const { placeholder } = this.props;
    const { field } = this.state;
    if (this.drawn?.placeholder !== placeholder || this.drawn.field !== field) {
      this.drawn = {
        placeholder,
        field,
        element: (
          <TextInput
            key={field}
            style={styles.prompt}
            multiline
            textAlignVertical="top"
            maxLength={MAX_PROMPT}
            defaultValue={this.text}
            autoFocus={field > 0}
            onChangeText={this.onChangeText}
            placeholder={placeholder}
            placeholderTextColor="#999999"
            accessibilityLabel="创作内容"
          />
        ),
      };
    }
    return this.drawn.element;
  }

  override render() {
    return (
      <View style={styles.promptBox}>
        {this.fieldElement()}
        <PromptCounter ref={this.counter} />
      </View>
    );
  }
}

/** The counter's line: the height a 13-point line takes in the browser. */
const COUNTER_LINE = 15;

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'center' },
  promptBox: {
    alignSelf: 'center',
    width: W - 20,
    height: 250,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#ffffff',
  },
  // The field and the counter sit at fixed sizes out of the flow, so that the browser lays out
  // each alone when it changes, not the page from its root.
  prompt: {
    position: 'absolute',
    left: 10,
    top: 10,
    width: W - 40,
    height: 250 - 20 - COUNTER_LINE - 4,
    fontSize: 15,
    lineHeight: 22,
    color: '#333333',
    padding: 0,
  },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 60,
    height: COUNTER_LINE,
    lineHeight: COUNTER_LINE,
    overflow: 'hidden',
    textAlign: 'right',
    fontSize: 13,
    color: '#999999',
  },
  slot: { marginTop: 15, paddingHorizontal: 15 },
  caption: { fontSize: 15, color: '#333333', marginBottom: 10 },
  slotRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 15 },
  tile: { width: 90, height: 90, marginRight: 20 },
  picture: { width: 90, height: 90, borderRadius: 6 },
  delete: { position: 'absolute', top: -15, right: -15 },
  icon: { width: 20, height: 20 },
  addTile: {
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbbbbb',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
