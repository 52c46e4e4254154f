/**
 * A small seeded generator (mulberry32) for the catalogue's drawn values: the
 * same seed gives the same sequence on every run and every platform, which the
 * platform's own Math.random cannot promise. Not for anything secret.
 */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  nextDouble(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number from 0 to max - 1. */
  nextInt(max: number): number {
    return Math.floor(this.nextDouble() * max);
  }
}
