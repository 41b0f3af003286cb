// The catalogue's load-more (paged_list.ts), on rows of courses as the main API sends them.
import { mainOk } from '../standin/main_api';
import { intParam } from '../standin/params';
import type { BenchResult } from './bench_result';
import { pageRows, timeLoadMores } from './paged_list';

const levels = ['高起专', '专升本', '高起本'];
const subjects = ['政治', '英语', '高等数学（一）', '大学语文', '民法', '教育理论', '医学综合', '艺术概论'];

/** A catalogue row as the main API sends it. */
function goods(index: number) {
  return {
    id: 50_000 + index,
    title: `2027成考${levels[index % 3]}《${subjects[index % subjects.length]}》精讲班（第${index + 1}期）`,
    // No picture host: the covers' loading is the image cache's, not the list's.
    logo: '',
    numberSales: 3000 - index * 7,
    videoNumber: 48,
    videoDuration: 36.5,
    certId: 21,
    certTitle: '成人高考笔试',
    orgPrice: 398,
    disPrice: 298,
    buy: 0,
  };
}

export function run(): Promise<BenchResult[]> {
  return timeLoadMores({
    name: 'catalogue',
    probePage: 'catalogue_probe.html',
    port: 8733,
    path: '/marvessa/goods/getGoodsList',
    handler: {
      needsToken: true,
      handle: ({ params }) => {
        const page = intParam(params, 'page') ?? 1;
        return mainOk(Array.from({ length: pageRows }, (_, i) => goods((page - 1) * pageRows + i)));
      },
    },
  });
}
