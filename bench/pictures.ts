// `npm run bench -- pictures`: the picture path, one section after another, each printing its figures.
import { chapterSwitch } from './pictures/chapterSwitch';
import { downloadBound } from './pictures/downloadBound';
import { proxyCovers } from './pictures/proxyCovers';
import { closeShared } from './pictures/readerSession';
import { resume } from './pictures/resume';

const sections: (() => Promise<void>)[] = [proxyCovers, downloadBound, chapterSwitch, resume];

try {
  for (const section of sections) {
    console.log(`\n-- ${section.name} --`);
    await section();
  }
} finally {
  await closeShared();
}
