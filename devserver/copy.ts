// Canned copy for the writing helper: a few sentences built around the learner's prompt.

const TEMPLATES: ReadonlyArray<(topic: string) => string> = [
  (t) =>
    `关于「${t}」，我想说：每一次认真练习，都是在为更好的自己铺路。把「${t}」拆成每天都能完成的小目标，坚持下去，进步会比想象中来得更快。愿你保持好奇，也保持耐心，让学习成为生活里最踏实的陪伴。`,
  (t) =>
    `「${t}」不是一蹴而就的事，却是一件值得坚持的事。今天多学一点，明天就多一分底气。别怕起点低，只要方向对了，每一步都算数。`,
  (t) =>
    `当你开始思考「${t}」，改变就已经发生了。给自己一点时间，也给自己一点掌声：行动起来的人，永远比观望的人走得更远。加油，下一个精彩的作品就出自你手。`,
];

/**
 * Rolling hash over code points, so a topic gets the same template each time: "a" gives 97 % 3 =
 * 1, an empty topic 0.
 */
function pick(topic: string): number {
  let h = 0;
  // `>>> 0` keeps h an unsigned 32-bit value; a negative h would give a negative index.
  for (const ch of topic) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h % TEMPLATES.length;
}

export function writeCopy(prompt: string): string {
  const trimmed = prompt.trim().replace(/\s+/g, ' ');
  // Spreading counts code points, so the cut at 40 never splits a surrogate pair.
  const topic = [...trimmed].length > 40 ? `${[...trimmed].slice(0, 40).join('')}…` : trimmed;
  const template = TEMPLATES[pick(topic)] ?? TEMPLATES[0]!;
  return template(topic);
}
