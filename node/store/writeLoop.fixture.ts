// Child process for the crash test: writes large, self-checking contents in a loop until it is killed.
import { LocalStore } from '@/state/LocalStore';
import { NodeStoreFile } from './NodeStoreFile';

const payload = 'x'.repeat(2 * 1024 * 1024);

await LocalStore.open(new NodeStoreFile(process.argv[2]));
for (let n = 1; ; n++) {
  LocalStore.write('n', n);
  LocalStore.write('payload', payload + n);
  await LocalStore.whenWritten();
  if (n === 1) process.stdout.write('ready\n');
}
