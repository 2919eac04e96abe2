/** What a finger still down after a long press does as it slides on and is lifted. */
export interface HeldFinger {
  move(x: number, y: number): void;
  lift(x: number, y: number): void;
}

let held: HeldFinger | null = null;

/** For the phone's host: the finger that the open picker follows, if any. */
export function heldFinger(): HeldFinger | null {
  return held;
}

export function followHeldFinger(f: HeldFinger): () => void {
  held = f;
  return () => {
    if (held === f) held = null;
  };
}
