// The page worker: parses page texts off the interface thread and hands back the finished records.
import { expose } from 'comlink';
import { directPageParser } from './directPageParser';

expose(directPageParser);
