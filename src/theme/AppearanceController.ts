import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue';
import { LocalStore } from '@/state/LocalStore';
import { storeKeys } from '@/state/storeKeys';
import type { Argb } from './colour';
import { customScheme, customSchemeId, fallbackScheme, presetById, type AppScheme } from './schemes';
import { buildTheme, type AppTheme } from './theme';

/** Dark mode and colour scheme, persisted; the theme follows both. Lives for the whole run. */
export class AppearanceController {
  readonly isDark: Ref<boolean> = ref(true);
  readonly scheme: Ref<AppScheme> = shallowRef(fallbackScheme);
  readonly customColor: Ref<Argb | null> = ref(null);
  readonly theme: ComputedRef<AppTheme> = computed(() => buildTheme(this.scheme.value, this.isDark.value));
  private readonly heldRootTheme = shallowRef<AppTheme>();
  /** The theme the root element is given: the theme in force, except while `holdRoot` keeps an earlier one. */
  readonly rootTheme: ComputedRef<AppTheme> = computed(() => this.heldRootTheme.value ?? this.theme.value);

  restore(): void {
    this.isDark.value = LocalStore.read(storeKeys.isDark, 'boolean') ?? true;
    const storedColour = LocalStore.read(storeKeys.customColorValue, 'integer');
    // A negative number is the same 32 bits read as signed: the bits are the colour.
    if (storedColour !== undefined) this.customColor.value = storedColour >>> 0;
    const id = LocalStore.read(storeKeys.schemeId, 'string') ?? fallbackScheme.id;
    const colour = this.customColor.value;
    this.scheme.value =
      id === customSchemeId && colour !== null ? customScheme(colour) : (presetById(id) ?? fallbackScheme);
  }

  toggleDarkMode(): void {
    this.isDark.value = !this.isDark.value;
    LocalStore.write(storeKeys.isDark, this.isDark.value);
  }

  /** An id that names no preset keeps the current scheme. */
  selectPreset(id: string): void {
    this.scheme.value = presetById(id) ?? this.scheme.value;
    LocalStore.write(storeKeys.schemeId, this.scheme.value.id);
  }

  /**
   * Puts the custom scheme of `colour` in force without storing it: a colour being tried, which
   * `setCustomColor` keeps, or another choice replaces. Tried every frame of a drag on the colour wheel,
   * where a stored choice would rewrite the store's file each time.
   */
  previewCustomColor(colour: Argb): void {
    this.scheme.value = customScheme(colour >>> 0);
  }

  setCustomColor(colour: Argb): void {
    const argb = colour >>> 0;
    this.customColor.value = argb;
    this.scheme.value = customScheme(argb);
    LocalStore.write(storeKeys.schemeId, customSchemeId);
    LocalStore.write(storeKeys.customColorValue, argb);
  }

  /**
   * Keeps the root's theme as it stands while the theme goes on changing, until `releaseRoot`: a drag on
   * the colour wheel re-themes every frame, and the root's variables restyle every element of the page,
   * where the screen under the finger takes each theme through styles bound to the elements that show it.
   */
  holdRoot(): void {
    this.heldRootTheme.value ??= this.theme.value;
  }

  /** The root takes the theme in force again, and every theme after it. */
  releaseRoot(): void {
    this.heldRootTheme.value = undefined;
  }

  isCustom(): boolean {
    return this.scheme.value.id === customSchemeId;
  }
}
