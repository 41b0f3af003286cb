// The schools page's load-more (paged_list.ts), on schools as the main API sends them.
import { mainOk } from '../standin/main_api';
import { intParam } from '../standin/params';
import type { BenchResult } from './bench_result';
import { pageRows, timeLoadMores } from './paged_list';

const provinces = [
  '北京市海淀区',
  '上海市徐汇区',
  '广东省广州市',
  '四川省成都市',
  '湖北省武汉市',
  '陕西省西安市',
];
const kinds = ['理工大学', '师范大学', '财经学院', '医科大学', '职业技术学院'];

/** A school as the main API sends it. */
function school(index: number) {
  return {
    id: 80_000 + index,
    schoolName: `${provinces[index % provinces.length].slice(0, 2)}${kinds[index % kinds.length]}（第${index + 1}校区）`,
    address: provinces[index % provinces.length],
    level: index % 2 === 0 ? '本科' : '专科',
    brand: '公办',
    // No picture host: the badges' loading is the image cache's, not the list's.
    schoolLogo: '',
    schoolContent: '',
  };
}

export function run(): Promise<BenchResult[]> {
  return timeLoadMores({
    name: 'schools',
    probePage: 'schools_probe.html',
    port: 8735,
    path: '/marvessa/school/index',
    handler: {
      needsToken: true,
      handle: ({ params }) => {
        const page = intParam(params, 'pageNum') ?? 1;
        const list = Array.from({ length: pageRows }, (_, i) => school((page - 1) * pageRows + i));
        return mainOk({ list, total: 100_000, pageNum: page, pageSize: pageRows });
      },
    },
  });
}
