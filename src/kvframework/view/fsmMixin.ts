/** The state machine of FSMObject mixed into a view class: states bound at construction, ticked every frame. */
import { enterState, executeState, type FSMHost, type FSMStateNames } from "./FSMObject";
import type { ViewBase, ViewContext } from "./ViewBase";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewClass = abstract new (...args: any[]) => ViewBase<ViewContext>;

export function withFSM<TBase extends ViewClass>(Base: TBase) {
  abstract class FSMView extends Base implements FSMHost {
    fsmStates: FSMStateNames = {};
    fsmState: number | null = null;

    /** Binds the state numbers to their names. */
    bindStates(states: FSMStateNames): void {
      this.fsmStates = states;
    }

    getCurrentState(): number | null {
      return this.fsmState;
    }

    setNextState(state: number): void {
      enterState(this, state);
    }

    override update(dt: number): void {
      super.update(dt);
      executeState(this);
    }
  }
  return FSMView;
}
