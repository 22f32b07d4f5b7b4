// Stand-ins for the web pages the app opens in its in-app browser.

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 24px 16px; color: #1f2a37; background: #f6f8fb; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  p { line-height: 1.7; }
  .note { color: #6b7280; font-size: 13px; }
  table { width: 100%; border-collapse: collapse; background: #fff; }
  th, td { padding: 8px; border-bottom: 1px solid #e5e7eb; text-align: left; }
  .card { background: #fff; border-radius: 12px; padding: 16px; margin-bottom: 12px; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${body}
<p class="note">本页面由开发用后端生成，仅用于本地调试。</p>
</body>
</html>
`;
}

export function consultPage(memberId: string): string {
  return page(
    '顾问咨询（开发用后端）',
    `<div class="card">
<p>学员编号：<strong>${escapeHtml(memberId)}</strong></p>
<p>您好，我是您的专属学习顾问。正式环境中，这里会打开顾问的联系方式页面。</p>
</div>`,
  );
}

export function classPage(
  chapterId: string,
  viewerName: string | undefined,
  userId: string | undefined,
): string {
  const rows = [`<p>章节：<strong>${escapeHtml(chapterId)}</strong></p>`];
  if (userId) rows.push(`<p>学员编号：${escapeHtml(userId)}</p>`);
  if (viewerName) rows.push(`<p>观看昵称：<strong>${escapeHtml(viewerName)}</strong></p>`);
  rows.push('<p>正式环境中，这里是课堂直播画面。</p>');
  return page('课堂直播（开发用后端）', `<div class="card">\n${rows.join('\n')}\n</div>`);
}

const LEARNERS: ReadonlyArray<[string, number, number]> = [
  ['林小雨', 2860, 42],
  ['陈一鸣', 2715, 39],
  ['周子涵', 2590, 37],
  ['吴思远', 2432, 35],
  ['郑可欣', 2288, 33],
  ['王浩然', 2105, 30],
  ['赵安琪', 1987, 28],
  ['孙明轩', 1840, 26],
];

export function rankingPage(): string {
  const rows = LEARNERS.map(
    ([name, points, days], i) =>
      `<tr><td>${i + 1}</td><td>${escapeHtml(name)}</td><td>${points}</td><td>${days} 天</td></tr>`,
  ).join('\n');
  return page(
    '排行榜（开发用后端）',
    `<table>
<thead><tr><th>名次</th><th>学员</th><th>学分</th><th>连续学习</th></tr></thead>
<tbody>
${rows}
</tbody>
</table>`,
  );
}

export function aboutPage(): string {
  return page(
    '关于我们（开发用后端）',
    `<div class="card">
<p>栖桐学苑是一款在线学习与短视频创作辅导应用，陪伴学员从零开始掌握拍摄、剪辑与表达。</p>
<p>正式环境中，这里是“关于我们”页面。</p>
</div>`,
  );
}

const WALL_TASKS: ReadonlyArray<[string, string]> = [
  ['星球建造师', '试玩 3 分钟'],
  ['萌宠消消乐', '通过第 5 关'],
  ['口袋厨房', '完成新手引导'],
];

/**
 * A partner's task wall. Only the names of the link's parameters are shown: the values carry the
 * member's identifiers and the signature.
 */
export function wallPage(partner: string, path: string, paramNames: readonly string[]): string {
  const tasks = WALL_TASKS.map(
    ([game, step]) => `<tr><td>${escapeHtml(game)}</td><td>${escapeHtml(step)}</td></tr>`,
  ).join('\n');
  const names = paramNames.length > 0 ? paramNames.map(escapeHtml).join('、') : '（无）';
  return page(
    `试玩任务墙 ${partner}（开发用后端）`,
    `<div class="card">
<p>入口：<strong>${escapeHtml(path)}</strong></p>
<p>链接参数：${names}</p>
</div>
<table>
<thead><tr><th>游戏</th><th>任务</th></tr></thead>
<tbody>
${tasks}
</tbody>
</table>`,
  );
}

/** A page that tries to take over the window it is framed in, by a link and by a script. */
export function takeoverPage(): string {
  return page(
    '整页跳转（开发用后端）',
    `<div class="card">
<p><a id="top-link" href="/__dev/takeover?landed=link" target="_top">在整个窗口打开</a></p>
<p><button id="top-script" type="button" onclick="try { top.location.href = '/__dev/takeover?landed=script'; } catch (e) { this.textContent = e.name; }">脚本跳转整个窗口</button></p>
</div>`,
  );
}
