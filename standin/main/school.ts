// The main API's school list, paged and searched by the text the app sends as `address`, and the
// entry-score page of each province, served beside the app as web pages.
import { loadEnv } from 'vite';
import { mainOk, type MainRoutes } from '../main_api';
import { intParam, textParam } from '../params';
import { projectRoot } from '../settings';
import type { StandinState } from '../state';

interface School {
  id: number;
  schoolName: string;
  address: string;
  /** "本科" or "专科". */
  level: string;
  brand: string;
}

const badges = 6;

function schools(state: StandinState): School[] {
  return state.area('schools', (fixture) => {
    if (!Array.isArray(fixture)) throw new Error('schools.json must be a list of schools');
    return fixture as School[];
  });
}

function intro(school: School): string {
  const levels = school.level === '本科' ? '高起本、专升本' : '高起专';
  return `${school.schoolName}面向社会招收成人高考${levels}层次学生，学习形式为业余、函授，修完规定课程且成绩合格者，颁发国家承认学历的成人高等教育${school.level}毕业证书。`;
}

function schoolJson(state: StandinState, school: School) {
  return {
    ...school,
    schoolLogo: state.mediaUrl(`school_badge_${(school.id % badges) + 1}.png`),
    schoolContent: intro(school),
  };
}

let appOrigin: string | undefined;

/** The app's own address: the web view opens the entry-score pages from there, on the app's origin. */
function pageUrl(file: string): string {
  if (appOrigin === undefined) {
    const env = loadEnv('development', projectRoot, '');
    appOrigin = `http://${env.STANDIN_HOST || '127.0.0.1'}:${env.APP_PORT || '8710'}`;
  }
  return `${appOrigin}/pages/${file}`;
}

export const schoolRoutes: MainRoutes = {
  '/marvessa/school/index': {
    needsToken: true,
    handle: ({ state, params }) => {
      const pageNum = Math.max(intParam(params, 'pageNum') ?? 1, 1);
      const pageSize = Math.max(intParam(params, 'pageSize') ?? 20, 1);
      const search = textParam(params, 'address')?.trim();
      const found = schools(state).filter(
        (school) => !search || school.address.includes(search) || school.schoolName.includes(search),
      );
      const list = found
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map((school) => schoolJson(state, school));
      return mainOk({ list, total: found.length, pageNum, pageSize });
    },
  },

  '/marvessa/entry-score/index': {
    needsToken: true,
    handle: ({ state }) => {
      const pages = state.fixture('entry_scores') as Record<string, string>;
      return mainOk(Object.fromEntries(Object.entries(pages).map(([name, file]) => [name, pageUrl(file)])));
    },
  },
};
