// The screens' bar regions down to the Android plugins: which region styles the bars, and how per mode.
import { SystemBarsStyle, type SystemBars as CapacitorSystemBars } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it } from 'vitest';
import { nextTick, ref } from 'vue';
import type { AppWindowPlugin } from '@/platform/AppWindowPlugin';
import { nativeSystemBarsOn } from '@/platform/systemBars.native';
import { recordingPlugin } from '@/platform/testSupport/recordingPlugin';
import { cssColor, type Argb } from './colour';
import { styleBarsWhileOnTop } from './regionBars';
import { RegionStack } from './RegionStack';
import { fallbackScheme } from './schemes';
import { buildTheme } from './theme';

/**
 * The fallback preset in both modes. Its page colours differ, #1F1D2B dark and #FAFAFA light, so a
 * bar colour tells which theme it came from.
 */
const dark = buildTheme(fallbackScheme, true);
const light = buildTheme(fallbackScheme, false);

/**
 * Wires the native bars to recording plugins. Entries of two logs are paired by index, which holds
 * as long as a restyle makes one call on SystemBars and one on the app window; the status bar's
 * calls are not looked at.
 */
function androidBars() {
  const systemBars = recordingPlugin<typeof CapacitorSystemBars>();
  const appWindow = recordingPlugin<AppWindowPlugin>();
  const bars = nativeSystemBarsOn({ statusBar: recordingPlugin<StatusBarPlugin>().plugin, systemBars: systemBars.plugin, appWindow: appWindow.plugin });
  /** Each restyle as the icons asked of SystemBars and the colour asked of the app window. */
  const styles = () =>
    systemBars.calls.map(([, options], index) => [(options as { style: SystemBarsStyle }).style, (appWindow.calls[index][1] as { color: string }).color]);
  return { bars, styles };
}

describe('system bar regions on Android', () => {
  it.each([
    ['dark', dark, SystemBarsStyle.Dark],
    ['light', light, SystemBarsStyle.Light],
  ])('in %s mode a screen asks for matching icons and its background under the navigation bar', async (_mode, theme, icons) => {
    const { bars, styles } = androidBars();
    const regions = new RegionStack();
    styleBarsWhileOnTop(regions, regions.enter(), () => ({ theme }), bars);
    await nextTick();
    expect(styles()).toEqual([[icons, cssColor(theme.scaffoldBackground)]]);
    // Guards the rows of this test: with equal backgrounds they could not show that the mode picks
    // the colour.
    expect(cssColor(dark.scaffoldBackground)).not.toBe(cssColor(light.scaffoldBackground));
  });

  it('lets only the region on top style the bars, and hands them back when it leaves', async () => {
    const { bars, styles } = androidBars();
    const regions = new RegionStack();
    const theme = ref(dark);
    const shell = regions.enter();
    // The effect runs at once, while the shell is still on top, which is where the first recorded
    // entry comes from.
    const stopShell = styleBarsWhileOnTop(regions, shell, () => ({ theme: theme.value }), bars);
    const red: Argb = 0xffaa0000;
    const detail = regions.enter();
    const stopDetail = styleBarsWhileOnTop(regions, detail, () => ({ theme: theme.value, navigationBarColor: red }), bars);
    await nextTick();
    expect(styles()).toEqual([
      [SystemBarsStyle.Dark, cssColor(dark.scaffoldBackground)],
      [SystemBarsStyle.Dark, '#AA0000'],
    ]);

    // The covered shell's effect returned before calling its look function, so it does not track
    // the theme and just the detail restyles.
    theme.value = light;
    await nextTick();
    // The covered shell leaves the bars alone.
    expect(styles().slice(2)).toEqual([[SystemBarsStyle.Light, '#AA0000']]);

    // Stopping the watch restyles nothing by itself. The shell takes over once the detail has left
    // the stack, and it reads the theme anew, so the bars turn light although the shell last wrote
    // the dark colour.
    stopDetail();
    regions.leave(detail);
    await nextTick();
    expect(styles().slice(3)).toEqual([[SystemBarsStyle.Light, cssColor(light.scaffoldBackground)]]);
    stopShell();
  });
});
