/**
 * A red-packet popup acts once. While it awaits its video, and from the moment it has acted (paid, or led on to
 * the next popup) or begun to close, its buttons do nothing: a packet is never paid twice, whether by a tap during
 * the video or a second tap during the close.
 */
export class PopupActionGate {
  private waiting = false;
  private acted = false;

  /** `isOpen`: the popup is open and not closing. */
  constructor(private readonly isOpen: () => boolean) {}

  get canAct(): boolean {
    return !this.waiting && !this.acted && this.isOpen();
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  /** Takes the popup's one act: true when it may act now, and from then on no button acts. */
  act(): boolean {
    if (!this.canAct) return false;
    this.acted = true;
    return true;
  }

  /** Holds the buttons while a video is awaited; false when the popup cannot act now. */
  hold(): boolean {
    if (!this.canAct) return false;
    this.waiting = true;
    return true;
  }

  release(): void {
    this.waiting = false;
  }

  /** Runs the wait with the buttons held; nothing when the popup cannot act now. */
  async whileHeld<T>(wait: () => Promise<T>): Promise<T | undefined> {
    if (!this.hold()) return undefined;
    try {
      return await wait();
    } finally {
      this.release();
    }
  }
}
