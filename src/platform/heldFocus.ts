/**
 * Phones move their screen reader's focus into a modal view themselves and have no Tab key to
 * hold: nothing to do. The web's variant holds the keyboard's focus in the view.
 */
export function holdFocus(_view: unknown): () => void {
  return () => {};
}

/** Phones move their screen reader's focus on by themselves when a view goes. */
export function moveFocusPast(_view: unknown): void {}
