import type { TurntablePrize } from './TurntablePrize';

/** The lottery grid's animation state: where a draw stops and whether it is running. */
export class SimpleLotteryValue {
  constructor(
    /** The ring position (0 to 7) the draw stops on. */
    readonly target: number,
    readonly isPlaying: boolean,
    /** The last draw has ended; stays true once set, also while the next draw plays. */
    readonly isFinish: boolean,
    /** Full circuits of the ring before the stop. */
    readonly repeatRound: number,
    /** The length of the draw animation in ms. */
    readonly duration: number,
    readonly data: readonly TurntablePrize[],
  ) {}

  static initial(data: readonly TurntablePrize[]): SimpleLotteryValue {
    return new SimpleLotteryValue(0, false, false, 1, 0, data);
  }

  copyWith(change: { isPlaying: boolean; target?: number; duration?: number; isFinish?: boolean; repeatRound?: number }): SimpleLotteryValue {
    return new SimpleLotteryValue(
      change.target ?? this.target,
      change.isPlaying,
      change.isFinish ?? this.isFinish,
      change.repeatRound ?? this.repeatRound,
      change.duration ?? this.duration,
      this.data,
    );
  }

  toString(): string {
    return `SimpleLotteryValue(target : ${this.target} , isPlaying : ${this.isPlaying} , isFinish : ${this.isFinish} , isFake : false , isSetTargetDuringFake : false , repeatRound : ${this.repeatRound})`;
  }
}

/** An observable holder of one `SimpleLotteryValue`; every new value reaches every listener in order. */
export class SimpleLotteryController {
  private current: SimpleLotteryValue;
  private readonly listeners: (() => void)[] = [];

  constructor(prizes: readonly TurntablePrize[]) {
    this.current = SimpleLotteryValue.initial(prizes);
  }

  get value(): SimpleLotteryValue {
    return this.current;
  }

  set value(next: SimpleLotteryValue) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  /** Starts a draw of three circuits ending on `target`; nothing while one plays. */
  start(duration: number, target: number): void {
    if (this.current.isPlaying) return;
    this.value = this.current.copyWith({ isPlaying: true, target, duration, repeatRound: 3 });
  }

  finish(): void {
    this.value = this.current.copyWith({ isPlaying: false, isFinish: true });
  }
}

/** Ring position to grid cell (cells 0 to 8 row by row, 4 the centre) and back. */
export const RING_TO_CELL: readonly number[] = [0, 1, 2, 5, 8, 7, 6, 3];
export const CELL_TO_RING: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 2, 5: 3, 8: 4, 7: 5, 6: 6, 3: 7 };

/**
 * The ring position a draw stops on: the drawn prize's id minus 1 ("1" when absent), around the
 * ring; an id that is not a whole number stops on the top-left cell.
 */
export function targetOf(turntablePrizeId: string | null | undefined): number {
  const text = (turntablePrizeId ?? '1').trim();
  if (!/^-?\d+$/.test(text)) return 0;
  return (((Number.parseInt(text, 10) - 1) % 8) + 8) % 8;
}

/** Ease-out cubic: fast start, slow stop. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The highlighted ring step at `progress` (0 to 1) of a draw that ends after `repeatRound` circuits and `target` more steps. */
export function stepAt(progress: number, repeatRound: number, target: number): number {
  const end = repeatRound * 8 + target;
  const p = Math.min(1, Math.max(0, progress));
  return Math.floor(easeOutCubic(p) * end);
}

/** The prize of a ring position: the first whose id is that position plus one. */
export function prizeOfRing(prizes: readonly TurntablePrize[], ring: number): TurntablePrize | undefined {
  return prizes.find((p) => p.id === String(ring + 1));
}
