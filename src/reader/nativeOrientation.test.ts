// The reader's layouts down to the Android window's own plugin: what the phone is allowed to turn to.
import { describe, expect, it } from 'vitest';
import type { AppWindowPlugin } from '@/platform/AppWindowPlugin';
import { nativeOrientationOn } from '@/platform/orientation.native';
import { recordingPlugin } from '@/platform/testSupport/recordingPlugin';
import { openWatchedStore } from '../../node/store/testStores';
import { ReaderController } from './ReaderController';
import type { ReadMode } from './readMode';

const comic = { comic_id: 'lumo-001', name: '星海', topic_img: 'lumo-001.png', type_names: [], region_name: '日本' };
/**
 * Never settles, so the load that `start` opens stays open and cannot affect the calls compared
 * below.
 */
const neverLoads = (): Promise<never> => new Promise(() => undefined);

describe('the reader on Android', () => {
  it.each<[ReadMode, string]>([
    ['verticalScroll', 'portrait'],
    ['verticalPage', 'portrait'],
    ['horizontalScroll', 'landscape'],
    ['horizontalPage', 'landscape'],
  ])('layout %s allows both ways up of %s, and leaving allows both portraits again', async (mode, orientation) => {
    await openWatchedStore();
    const appWindow = recordingPlugin<AppWindowPlugin>();
    // The real native orientation service sits between the controller and a recording plugin, so
    // the test sees the calls that reach the plugin.
    const controller = new ReaderController({ chapters: [{ urlID: 'c0', title: '第1话' }], urlID: 'c0', comic }, neverLoads, nativeOrientationOn(appWindow.plugin, () => undefined));
    // With no layout stored, `start` asks for no orientation. The two expected calls therefore
    // come from `setReadMode` and `close`, and portrait is sent again even when it was already
    // allowed.
    void controller.start();
    controller.setReadMode(mode);
    controller.close();
    expect(appWindow.calls).toEqual([
      ['allowOrientation', { orientation }],
      ['allowOrientation', { orientation: 'portrait' }],
    ]);
  });
});
