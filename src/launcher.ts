// The first script: the launcher's white screen starts its 100 ms timer at once, from a script this small.
// The app itself (React and the app root) and the database load meanwhile, during the launcher's and the
// splash page's waits.
import { appDatabaseFile, prepareSqlDatabase } from './platform/sqlite';
import './styles.css';

performance.mark('velmora:launcher');
const launcherDone = new Promise<void>((resolve) => setTimeout(resolve, 100));
void prepareSqlDatabase(appDatabaseFile);
void import('./main').then(({ main }) => main(launcherDone));
