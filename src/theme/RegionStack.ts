import { shallowRef } from 'vue';

/**
 * The regions that want the system bars, in the order they appeared. A pushed screen stays above the
 * one it covers, so the latest region still present is the one on screen.
 */
export class RegionStack {
  private readonly regions = shallowRef<readonly symbol[]>([]);

  enter(): symbol {
    const region = Symbol('region');
    this.regions.value = [...this.regions.value, region];
    return region;
  }

  leave(region: symbol): void {
    this.regions.value = this.regions.value.filter((entry) => entry !== region);
  }

  /** Reactive: effects that ask re-run when the top region changes. */
  isTop(region: symbol): boolean {
    return this.regions.value.at(-1) === region;
  }
}

/** Every live SystemBarsRegion of the run. */
export const systemBarsRegions = new RegionStack();
