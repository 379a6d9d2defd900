// `npm run bench -- server`: the web server under a bounded load on loopback.
import { loadTest } from './server/loadTest';

await loadTest();
