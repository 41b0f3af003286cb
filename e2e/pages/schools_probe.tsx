// A test page that shows the app's schools page through its own navigator and route table, against the
// stand-in given in the query (main, idPhoto, files, ad, wechat, qq, userId, token), and times what a
// load-more's answer takes, from its arrival to the frame that shows its rows. Never part of the app.
import { pagedList } from './paged_list_probe';
import { mountShell, navigatorKey, takeQueryStandin } from './probe_app';
import '../../src/styles.css';

const list = pagedList('[data-testid="school"]', '/marvessa/school/index');

window.listProbe = {
  async open(pageRows) {
    takeQueryStandin();
    mountShell();
    void navigatorKey.pushNamed('/ui/test/SchoolPage');
    await list.shows(pageRows);
  },
  loadMore: list.loadMore,
  rows: list.rows,
};
