/** One dispatched SDK command: its type and data, a return value listeners may set, and a stop flag. */
export class KVEvent<TData = unknown> {
  /** Once true no further listener runs in this dispatch; a listener may clear it to let the dispatch go on. */
  bPropagationStoped = false;
  private returnValue: unknown = null;

  constructor(
    readonly type: string,
    readonly data: TData,
  ) {}

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }

  getReturnValue<T = unknown>(): T | null {
    return this.returnValue as T | null;
  }

  /**
   * Stores the value. The dispatch goes on either way; collectors of a list pass bLetDispatchGoOn true
   * to say that later listeners add to the same value.
   */
  setReturnValue(value: unknown, bLetDispatchGoOn = false): void {
    this.returnValue = value;
  }
}
