import { ref, type Ref } from 'vue';
import type { AppearanceController } from '@/theme/AppearanceController';
import type { Argb } from '@/theme/colour';
import { coalescePerFrame, type FrameClock, type FrameCoalescer } from './frameCoalescer';

/**
 * One opening of the colour picker: every pick previews at once as the custom colour (at most one
 * re-theming a frame), stored only when applied; applying keeps the last pick, cancelling puts back what
 * was in force before.
 */
export class ColourPickerSession {
  /**
   * The colour the dialog shows as picked; it starts as the card's colour. It changes with the theme, at
   * most once a frame: the wheel reports more often than that, and each change redraws the dialog.
   */
  readonly picked: Ref<Argb>;
  private latest: Argb;
  private readonly remembered: { schemeId: string; wasCustom: boolean; cardColour: Argb };
  private readonly preview: FrameCoalescer<Argb>;
  private finished = false;

  constructor(
    private readonly appearance: AppearanceController,
    cardColour: Argb,
    frames?: FrameClock,
  ) {
    this.picked = ref(cardColour);
    this.latest = cardColour;
    this.remembered = { schemeId: appearance.scheme.value.id, wasCustom: appearance.isCustom(), cardColour };
    this.preview = coalescePerFrame((colour: Argb) => {
      this.picked.value = colour;
      appearance.previewCustomColor(colour);
    }, frames);
  }

  pick(colour: Argb): void {
    if (this.finished) return;
    this.latest = colour;
    this.preview.push(colour);
  }

  /**
   * A finger goes down on the colour wheel: until it lifts, each frame's pick themes what the screen
   * shows, and the root of the page keeps the theme it has.
   */
  startDrag(): void {
    if (!this.finished) this.appearance.holdRoot();
  }

  /** The finger lifts: the last pick is in force at once, and the root takes it. */
  endDrag(): void {
    this.preview.flush();
    this.appearance.releaseRoot();
  }

  /** Keeps the last pick in force; gives the card's new colour. */
  apply(): Argb {
    this.finished = true;
    this.preview.cancel();
    this.appearance.releaseRoot();
    this.picked.value = this.latest;
    this.appearance.setCustomColor(this.latest);
    return this.latest;
  }

  /** Puts back the scheme in force when the picker opened, in the store too. */
  cancel(): void {
    this.finished = true;
    this.preview.cancel();
    this.appearance.releaseRoot();
    const { schemeId, wasCustom, cardColour } = this.remembered;
    if (wasCustom) this.appearance.setCustomColor(cardColour);
    else this.appearance.selectPreset(schemeId);
  }
}
