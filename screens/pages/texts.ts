// The wording of the user agreement and the privacy policy. The operator's names come from the
// build settings, so a white-label build needs no edit here.

export interface CompanyNames {
  /** The operating company's registered name. */
  name: string;
  /** The short form used in running text. */
  shortName: string;
}

/**
 * Both finished texts depend on this: pages.test.tsx expects the privacy policy to open with it
 * and the agreement's first paragraph to greet the user with it.
 */
export const BRAND = '栖桐学苑APP';

/**
 * Looks like an ordinary space on screen, so the escape keeps it visible; the tests look for
 * exactly this character after each agreement number.
 */
const NBSP = '\u00A0';
const INDENT = '\u3000\u3000';

/**
 * A clause holds no number of its own: agreementText derives it from the position, so moving or
 * inserting a clause renumbers the ones after it.
 */
interface Clause {
  text: string;
  /**
   * Items that follow the text as separate paragraphs, numbered from (1) anew for each clause.
   */
  list?: string[];
}

interface Section {
  title: string;
  clauses: Clause[];
}

/**
 * Returns the agreement's content in reading order. The order is part of the wording, because
 * section and clause numbers come from the array indexes. Running text uses the short name; the
 * registered name appears only in the last clause, and the test looks for it in the final
 * paragraph.
 */
function agreementSections(c: CompanyNames): Section[] {
  const s = c.shortName;
  return [
    {
      title: '协议的确认',
      clauses: [
        {
          text: `${BRAND}的互联网及移动服务由${s}及其关联公司依照本协议及其不时发布的操作规则提供。`,
        },
        {
          text: `您在使用${BRAND}之前，应当认真阅读并接受本协议的全部条款，并按照页面提示完成全部注册或登录程序。您使用${BRAND}的行为，即视为您已接受本协议的全部内容。`,
        },
        {
          text: `${s}有权在其官方网站上对用户的使用行为进行监督，并对违反本协议及相关规则的行为予以纠正。`,
        },
      ],
    },
    {
      title: '服务内容',
      clauses: [
        {
          text: `服务的具体内容由${s}根据实际情况确定。${s}有权对服务进行升级或调整，并仅以更新${BRAND}或官方网站内容的方式予以公告，不再另行通知。`,
        },
        {
          text: '使用本服务所需的手机、电脑等设备，以及上网、通信所产生的费用，均由用户自行承担。',
        },
      ],
    },
    {
      title: '服务的变更、中断或终止',
      clauses: [
        {
          text: `因不可抗力、网络故障、系统故障、设备故障或黑客攻击等原因造成服务中断或无法正常使用的，${s}不承担责任，但将尽力减少由此给用户造成的损失和影响。`,
        },
        {
          text: `${s}需要定期或不定期地对提供服务的平台或设备进行检修和维护，由此造成服务在合理时间内中断的，${s}无需承担责任，但将尽可能事先通告。`,
        },
        {
          text: `用户违反国家法律法规或本协议约定的，${s}有权中止或终止向该用户提供服务。`,
        },
      ],
    },
    {
      title: '使用规则',
      clauses: [
        {
          text: `用户在使用${BRAND}时，应当遵守以下原则：`,
          list: [
            '遵守中华人民共和国的法律法规；',
            '遵守与网络服务有关的网络协议、规定和程序；',
            '不得利用本服务从事任何违法或不正当的活动；',
            '不得干扰或破坏本服务及相关系统的正常运行；',
            '尊重他人的合法权益，不得侵犯他人的知识产权、隐私权等权利。',
          ],
        },
        {
          text: `用户不得利用${BRAND}制作、上传、复制、发布或传播含有下列内容的信息：`,
          list: [
            '反对宪法所确定的基本原则的；',
            '危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
            '损害国家荣誉和利益的；',
            '煽动民族仇恨、民族歧视，破坏民族团结的；',
            '破坏国家宗教政策，宣扬邪教和封建迷信的；',
            '散布谣言，扰乱社会秩序，破坏社会稳定的；',
            '散布淫秽、色情、赌博、暴力、凶杀、恐怖内容或者教唆犯罪的；',
            '侮辱或者诽谤他人，侵害他人合法权益的；',
            '含有法律、行政法规禁止的其他内容的。',
          ],
        },
        {
          text: '用户可以按照相关页面的指引更改或删除其个人资料。资料删除后，与之一并保存的文字、图片等信息也将被删除且无法恢复，由此产生的后果由用户自行承担。',
        },
        {
          text: `用户违反本协议的，${s}有权终止向其提供服务。`,
        },
      ],
    },
    {
      title: '知识产权',
      clauses: [
        {
          text: `${BRAND}中的文字、图片、标识、音频、视频等内容，均受著作权、商标权及其他相关法律的保护。`,
        },
        {
          text: `未经${s}或相关权利人书面同意，任何人不得在其他网站、应用或媒介中展示上述内容，不得将其用于商业用途，亦不得复制、修改上述内容或据此创作衍生作品。`,
        },
      ],
    },
    {
      title: '隐私保护',
      clauses: [
        {
          text: '本协议所称隐私，是指依照《电信和互联网用户个人信息保护规定》等国家相关规定所界定的用户个人信息。',
        },
        {
          text: `${s}采取合理的技术和管理措施保护用户的个人信息。除下列情形外，${s}不会向第三方公开或披露用户的个人信息：`,
          list: [
            '事先获得用户的明确授权；',
            '依照法律法规的规定；',
            '应政府主管部门或司法机关的要求；',
            '为维护社会公共利益；',
            `为维护${s}或用户的合法权益所必需。`,
          ],
        },
        {
          text: `${BRAND}的部分功能需要您授予投屏权限和蓝牙权限后方可使用；未获授权的，相关功能将受到限制。`,
        },
      ],
    },
    {
      title: '免责声明',
      clauses: [
        {
          text: `用户对其在${BRAND}上发布的内容独立承担法律责任。`,
        },
        {
          text: `任何单位或个人认为${BRAND}中的内容侵犯其合法权益的，可以向${s}提交书面通知及权属证明；${s}收到后，将依法删除或屏蔽相关内容。`,
        },
        {
          text: `因用户违反本协议或相关法律法规，致使${s}或其关联公司遭受任何第三方索赔、诉讼或损失的，用户应当予以全额赔偿，包括合理的律师费用。`,
        },
      ],
    },
    {
      title: '其他条款',
      clauses: [
        {
          text: `${s}有权根据需要修改本协议，并在${BRAND}或官方网站上公布修改后的内容。协议修改后，用户继续使用本服务的，视为接受修改后的协议。`,
        },
        {
          text: '本协议的任何条款被认定为无效或不可执行的，不影响其他条款的效力。',
        },
        {
          text: `本协议的订立、履行和解释均适用中华人民共和国法律。因本协议产生的争议，双方应当友好协商解决；协商不成的，任何一方均可向${s}所在地有管辖权的人民法院提起诉讼。`,
        },
        {
          text: `本协议文本的相关权利及最终解释权归${c.name}所有。`,
        },
      ],
    },
  ];
}

/** Paragraphs separated by blank lines; a no-break space keeps each number with its text. */
export function agreementText(c: CompanyNames): string {
  // The opening paragraph stands before the sections and gets no number. It also introduces the
  // short name that the clauses use in place of the full one.
  const paragraphs = [
    `欢迎您使用${BRAND}！本《${BRAND}用户服务协议》（以下简称“本协议”）是您与${c.name}（以下简称“${c.shortName}”）之间就${BRAND}各项服务所订立的协议。本协议所称“用户”或“您”，是指注册、登录或以其他方式使用${BRAND}的个人。本协议适用于您对${BRAND}全部产品和服务的使用。`,
  ];
  // Flattens the nested sections into one list in reading order: heading, clause, then that
  // clause's items, before the next clause.
  agreementSections(c).forEach((section, i) => {
    const n = i + 1;
    paragraphs.push(`${n}.${NBSP}${section.title}`);
    section.clauses.forEach((clause, j) => {
      // The second clause of the fourth section has i = 3 and j = 1 and becomes 4.2, followed by
      // its nine items (1) to (9).
      paragraphs.push(`${n}.${j + 1}${NBSP}${clause.text}`);
      if (clause.list) paragraphs.push(...clause.list.map((item, k) => `(${k + 1})${item}`));
    });
  });
  // Entries are told apart only by the blank line between them, so one that held a blank line
  // itself would read as two paragraphs.
  return paragraphs.join('\n\n');
}

/**
 * Both content fields are optional and the type doesn't demand either; a section with neither
 * would print its heading alone.
 */
interface PrivacySection {
  title: string;
  /** Lettered items; a section without items has plain paragraphs instead. */
  items?: string[];
  paragraphs?: string[];
}

/**
 * Same arrangement as agreementSections: the order here sets the printed numbers and letters.
 * Section 4 is the one with plain paragraphs.
 */
function privacySections(c: CompanyNames): PrivacySection[] {
  const s = c.shortName;
  return [
    {
      title: '适用范围',
      items: [
        `在您注册${BRAND}帐号时，您按照本应用的要求提供的个人注册信息；`,
        '在您使用本应用的服务或访问本平台网页时，本应用自动接收并记录的您的浏览器和设备上的信息，包括但不限于您的IP地址、浏览器类型、使用的语言、访问的日期和时间、软硬件特征信息以及您请求访问的网页记录等数据；',
        '本应用通过合法途径从商业合作伙伴处取得的用户个人数据；',
        '本应用严禁用户发布不良信息，如裸露、色情和亵渎等内容，用户发布的内容均会受到审核，一经发现违规，本应用有权取消该用户的全部权限并封禁其帐号。',
      ],
    },
    {
      title: '信息使用',
      items: [
        '本应用不会向任何无关的第三方提供、出售、出租、分享或交易您的个人登录信息。如信息存储需要维护或升级，本应用将事先以推送消息的方式通知您。',
        '本应用不允许任何第三方以任何手段收集、编辑、出售或者无偿传播您的个人信息。任何用户如从事上述活动，一经发现，本应用有权立即终止向该用户提供服务。',
        '为服务用户的目的，本应用可能使用您的个人信息向您提供您可能感兴趣的信息，包括但不限于向您发送产品和服务信息，或者与本应用的合作伙伴共享信息，以便其向您发送有关其产品和服务的信息（后者须事先征得您的同意）。',
      ],
    },
    {
      title: '信息披露',
      items: [
        '未经您事先同意，本应用不会向第三方披露您的个人信息；',
        '为提供您所要求的产品和服务，而必须与第三方分享您的个人信息的；',
        '根据法律的有关规定，或者应行政机关、司法机关的要求，向第三方或者行政机关、司法机关披露的；',
        '您违反中华人民共和国有关法律法规或者本应用用户服务协议，需要向第三方披露的；',
        '应适格的知识产权投诉人的要求，向被投诉人披露，以便双方处理可能存在的权利纠纷的。',
      ],
    },
    {
      title: '信息存储和交换',
      paragraphs: [
        '本应用收集的有关您的信息和资料，将保存在本应用及（或）其关联公司的服务器上，这些信息和资料可能传送至您所在国家、地区或本应用收集信息和资料所在地以外的地方，并在那里被访问、存储和使用。',
        '本应用集成了第三方统计服务工具包，该工具包会在本应用运行期间（包括在后台运行时）收集设备的MAC地址及设备标识（IMEI、Android ID、IDFA、OpenUDID、GUID以及SIM卡的IMSI信息），用于统计分析；该工具包会结合地理位置信息校准报表数据的准确性，并提供基础的反作弊能力。',
      ],
    },
    {
      title: 'Cookie的使用',
      items: [
        '在您未拒绝接受cookies的情况下，本应用会在您的设备上设定或取用cookies，以便您登录或使用依赖于cookies的服务或功能。',
        '您有权选择接受或拒绝接受cookies，并可以通过修改浏览器设置的方式拒绝接受cookies；但如果您选择拒绝接受cookies，则可能无法登录或使用依赖于cookies的服务或功能。',
        '通过本应用所设cookies取得的有关信息，同样适用本政策。',
      ],
    },
    {
      title: '本隐私政策的更改',
      items: [
        `如决定更改本隐私政策，我们会在本政策中、${s}官方网站上以及我们认为适当的其他位置发布这些更改，以便您了解我们如何收集、使用您的个人信息，哪些人可以访问这些信息，以及在什么情况下我们会披露这些信息。`,
        `${c.name}保留随时修改本政策的权利，请您经常查看。如对本政策作出重大更改，我们将通过网站通知等形式告知您。`,
      ],
    },
  ];
}

/** One paragraph a line; every line after the first opens with two ideographic spaces. */
export function privacyText(c: CompanyNames): string {
  const lines = [
    `${BRAND}（以下简称“本应用”）十分重视用户的隐私保护，并严格遵守国家有关法律法规。请您在继续使用本应用之前仔细阅读本隐私政策；您继续使用本应用，即表示您已阅读并理解本政策的全部内容。`,
    '本应用将按照本隐私政策的规定使用和披露您的个人信息，未经您的事先许可，不会将其用于本政策所述以外的用途。本隐私政策会不时更新，您同意本应用的用户服务协议，即视为您同意本隐私政策的全部内容。',
  ];
  privacySections(c).forEach((section, i) => {
    // An ordinary space follows the number here, not the no-break one of the agreement, and the
    // test's pattern for headings relies on it.
    lines.push(`${i + 1}. ${section.title}`);
    // 97 is the code of the letter a, so k = 0 gives (a) and k = 4 gives (e); past 26 items the
    // codes would run beyond z.
    if (section.items)
      lines.push(...section.items.map((item, k) => `(${String.fromCharCode(97 + k)}) ${item}`));
    // Checked separately from items, so a section with both would print the lettered ones first.
    if (section.paragraphs) lines.push(...section.paragraphs);
  });
  lines.push(
    '请您妥善保护自己的个人信息，仅在必要的情形下向他人提供。如您发现自己的个人信息泄露，特别是本应用的用户名及密码发生泄露，请您立即联系本应用客服，以便本应用采取相应措施。',
    '感谢您花时间阅读本隐私政策！我们将尽全力保护您的个人信息和合法权益，再次感谢您的信任！',
  );
  // Indenting comes last, so the entries above are written without it. Only index 0 is spared; an
  // entry with a line break inside would leave its second part unindented.
  return lines.map((line, i) => (i === 0 ? line : INDENT + line)).join('\n');
}
