/*
 * Checks that the history screen's selection mode and its set of ids change together. Each test
 * makes a new selection, so nothing is shared between them, and needs no store or component.
 */
import { describe, expect, it } from 'vitest';
import { HistorySelection } from './HistorySelection';

/**
 * The mode and the ids as one value, so each check also catches one changing without the other.
 * The ids come in the order they were added.
 */
const state = (selection: HistorySelection) => [selection.selectionMode.value, [...selection.selectedComicIds.value]];

describe('HistorySelection', () => {
  it('a long press enters the mode with that id; tapping it again ends the mode', () => {
    const selection = new HistorySelection();
    expect(state(selection)).toEqual([false, []]);
    selection.enterSelection('7');
    expect(state(selection)).toEqual([true, ['7']]);
    expect(selection.count.value).toBe(1);
    selection.toggleSelection('7');
    expect(state(selection)).toEqual([false, []]);
  });

  // Removing the first id leaves the others in their order, and the mode goes on although the id
  // that started it is gone.
  it('taps add and remove ids; the mode lasts while one is left', () => {
    const selection = new HistorySelection();
    selection.enterSelection('a');
    selection.toggleSelection('b');
    selection.toggleSelection('c');
    selection.toggleSelection('a');
    expect(state(selection)).toEqual([true, ['b', 'c']]);
    expect([selection.isSelected('a'), selection.isSelected('b')]).toEqual([false, true]);
    selection.toggleSelection('b');
    expect(state(selection)).toEqual([true, ['c']]);
  });

  // The mode ends by the size of the set, not by whether an id is truthy, so one selected empty id
  // keeps it on.
  it('an empty id is an id like any other', () => {
    const selection = new HistorySelection();
    selection.enterSelection('');
    expect(state(selection)).toEqual([true, ['']]);
    selection.toggleSelection('');
    expect(state(selection)).toEqual([false, []]);
  });

  it('exitSelection ends the mode and forgets every id', () => {
    const selection = new HistorySelection();
    selection.enterSelection('a');
    selection.toggleSelection('b');
    selection.exitSelection();
    expect(state(selection)).toEqual([false, []]);
    expect(selection.count.value).toBe(0);
  });
});
