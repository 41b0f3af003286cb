// A test page that opens a knowledge point through the question bank's state, with its questions already
// stored, and sends the same group request alone for comparison. The stand-ins' addresses and a main-API
// account come in the query: main, idPhoto, files, ad, wechat, qq, userId, token. Never part of the app.
import { Global } from '../../src/config/global';
import { databaseBuilder } from '../../src/model/db/db';
import { getQuestions } from '../../src/model/net/test_service';
import { testProvider, uniqueQuestions } from '../../src/provider/test_provider';
import { takeQueryStandin } from './probe_app';

const knowledgePointPractice = 1;

const probe = {
  /**
   * The least of start-up the two roads need, then the point's questions stored as a first open stores
   * them; answers how many are stored.
   */
  async setUp(itemId: number): Promise<number> {
    takeQueryStandin();
    const global = Global.instance;
    global.database = await databaseBuilder('app_database.db').build();
    const dao = global.database.testDao;
    await global.database.connection.execute('DELETE FROM Question');
    testProvider.changeTestType(knowledgePointPractice);
    const questions = uniqueQuestions(await getQuestions(itemId, knowledgePointPractice));
    for (const question of questions) {
      Object.assign(question, { itemId, subjectId: null, testType: knowledgePointPractice });
    }
    await dao.insertQuestions(questions);
    return (await dao.findQuestions(itemId, knowledgePointPractice)).length;
  },
  /** Opens the point as its page does; answers the questions shown and the answer card's entries. */
  async open(itemId: number): Promise<{ questions: number; cardEntries: number }> {
    const questions = await testProvider.getQuestion(itemId);
    const cardEntries = testProvider.answerCard().reduce((sum, group) => sum + group.entries.length, 0);
    return { questions: questions?.length ?? 0, cardEntries };
  },
  /** The database read of the point alone; answers how many rows it gave. */
  async readAlone(itemId: number): Promise<number> {
    return (await Global.instance.database.testDao.findQuestions(itemId, knowledgePointPractice)).length;
  },
  /** The group request of the point alone; answers how many questions its groups hold. */
  async groupsAlone(itemId: number): Promise<number> {
    const groups = await getQuestions(itemId, knowledgePointPractice);
    return (groups ?? []).reduce((sum, group) => sum + (group.question?.length ?? 0), 0);
  },
};

export type OpenKnowProbe = typeof probe;

declare global {
  interface Window {
    openKnowProbe: OpenKnowProbe;
  }
}

window.openKnowProbe = probe;
