// A test page that shows the app's catalogue through its own navigator and route table, against the
// stand-in given in the query (main, idPhoto, files, ad, wechat, qq, userId, token), and times what a
// load-more's answer takes, from its arrival to the frame that shows its rows. Never part of the app.
import { CertInfo } from '../../src/model/class/cert_info';
import { classProvider } from '../../src/provider/class_provider';
import { pagedList } from './paged_list_probe';
import { mountShell, navigatorKey, takeQueryStandin } from './probe_app';
import '../../src/styles.css';

const list = pagedList('[role="button"]', '/marvessa/goods/getGoodsList');

window.listProbe = {
  /** Opens the catalogue on "全部" and waits for its first page of `pageRows`. */
  async open(pageRows) {
    takeQueryStandin();
    classProvider.certInfos = [new CertInfo({ id: 21, title: '成人高考笔试' })];
    mountShell();
    void navigatorKey.pushNamed('/ui/course/AllCoursePage');
    await list.shows(pageRows);
  },
  loadMore: list.loadMore,
  rows: list.rows,
};
