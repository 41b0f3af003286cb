// Realistic questions for the benchmarks: their text, and whole questions as the main API sends them.
export const phrases = [
  '根据《中华人民共和国民法典》的规定',
  '下列关于会计要素的表述中',
  '企业在资产负债表日',
  '应当按照公允价值计量',
  '某公司2023年度实现净利润',
  '以下哪一项不属于行政许可的范围',
  '纳税人发生增值税应税行为',
  '劳动合同期限三个月以上不满一年的',
  '试用期不得超过一个月',
  '依法应当承担连带责任',
  '该项交易对当期损益的影响金额为',
  '正确的是',
  '错误的是',
];

/** `count` phrases from the `from`-th on, as one sentence. */
export const sentence = (from: number, count: number): string =>
  Array.from({ length: count }, (_, k) => phrases[(from + k) % phrases.length]).join('，') + '。';

export const questionTypes = ['单选题', '多选题', '判断题'];

/**
 * The `i`-th question of a knowledge point, numbered `no` within its type's group, as the main API sends
 * it: the types take turns, a true-or-false question has two options, the others four.
 */
export function pointQuestion(itemId: number, i: number, no: number) {
  const typeId = (i % questionTypes.length) + 1;
  const options = typeId === 3 ? ['正确', '错误'] : ['A', 'B', 'C', 'D'].map((_, k) => sentence(i + k, 1));
  return {
    id: itemId * 1000 + i,
    parent_type_id: 0,
    no: String(no),
    type_name: questionTypes[typeId - 1],
    select: options.map((option, k) => `<p>${String.fromCharCode(65 + k)}. ${option}</p>`).join(''),
    level: 1 + (i % 3),
    type_id: typeId,
    is_submit: 0,
    answer_res: `<p><strong>解析：</strong>${sentence(i, 4)}</p>`,
    content: `<p>${sentence(i + 2, 3)}</p>`,
    parent_no: '',
    is_collect: 0,
    select_num: options.length,
    current: 0,
    answer: typeId === 1 ? 'B' : typeId === 2 ? 'ACD' : 'A',
    parent_id: 0,
    parent_content: '',
  };
}
