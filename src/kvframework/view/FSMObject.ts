/**
 * Numbered states, each bound to a name: entering a state calls "onEnter" + name when the object has it, and
 * every tick calls "onExecute" + name of the current state. A switch takes effect at once.
 */

export type FSMStateNames = Readonly<Record<number, string>>;

type Hooks = Record<string, unknown>;

export interface FSMHost {
  fsmStates: FSMStateNames;
  fsmState: number | null;
}

export function enterState(host: FSMHost, state: number): void {
  host.fsmState = state;
  const name = host.fsmStates[state];
  if (name === undefined) {
    console.warn("警告] FSMObject.setNextState 未绑定的状态:", state);
    return;
  }
  callHook(host, `onEnter${name}`);
}

export function executeState(host: FSMHost): void {
  if (host.fsmState === null) return;
  const name = host.fsmStates[host.fsmState];
  if (name !== undefined) callHook(host, `onExecute${name}`);
}

function callHook(host: FSMHost, hook: string): void {
  const method = (host as unknown as Hooks)[hook];
  if (typeof method === "function") (method as () => void).call(host);
}

export class FSMObject implements FSMHost {
  fsmState: number | null = null;

  constructor(readonly fsmStates: FSMStateNames) {}

  getCurrentState(): number | null {
    return this.fsmState;
  }

  setNextState(state: number): void {
    enterState(this, state);
  }

  tick(): void {
    executeState(this);
  }
}
