// Realistic question text for the benchmarks' generated questions.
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
