/**
 * The task queue: one task at a time goes out through the adapter; its answer or failure settles it, and with
 * auto-next on the next tick takes the next waiting task. An answer for a task that is no longer current (a late
 * one, or one after a failure) changes nothing.
 */
import { FSMObject } from "../view/FSMObject";
import type { NetworkAdapterBase } from "./NetworkAdapterBase";
import type { NetworkFailure, NetworkResponse, NetworkTask } from "./NetworkTask";

export const NETWORK_STATE = Object.freeze({ Standby: 1, Request: 2, Response: 3, Failed: 4 });

const STATE_NAMES = Object.freeze({ 1: "Standby", 2: "Request", 3: "Response", 4: "Failed" });

export type RequestHook = (task: NetworkTask) => void;

export class NetworkManager extends FSMObject {
  readonly tasks: NetworkTask[] = [];
  currTask: NetworkTask | null = null;
  bAutoDoNextTask = true;
  private response: NetworkResponse | null = null;

  constructor(
    private readonly adapter: NetworkAdapterBase,
    private readonly onRequest: RequestHook = () => {},
  ) {
    super(STATE_NAMES);
    this.setNextState(NETWORK_STATE.Standby);
  }

  addTask(task: NetworkTask): void {
    this.tasks.push(task);
  }

  setAutoDoNextTaskEnabled(enabled: boolean): void {
    this.bAutoDoNextTask = enabled;
  }

  getCurrentTask(): NetworkTask | null {
    return this.currTask;
  }

  getTasks(): NetworkTask[] {
    return this.tasks;
  }

  /** Queues the task again, after those already waiting. */
  retryTask(task: NetworkTask): void {
    this.tasks.push(task);
  }

  doNextTask(): void {
    this.currTask = null;
    this.response = null;
    this.setNextState(NETWORK_STATE.Standby);
  }

  // ---- states --------------------------------------------------------------------------------------------

  onExecuteStandby(): void {
    const next = this.tasks.shift();
    if (!next) return;
    this.currTask = next;
    this.setNextState(NETWORK_STATE.Request);
  }

  onEnterRequest(): void {
    const task = this.currTask;
    if (!task) return;
    try {
      this.onRequest(task);
    } catch (err) {
      console.error("NetworkManager.onEnterRequest 请求钩子出错", err);
    }
    this.adapter.send(task, {
      onResponse: (response) => this.onAnswer(task, response),
      onFailed: (failure) => this.onFailure(task, failure),
    });
  }

  onEnterResponse(): void {
    if (this.currTask && this.response) this.currTask.triggerResponseCallback(this.response);
  }

  onExecuteResponse(): void {
    if (this.bAutoDoNextTask) this.doNextTask();
  }

  onExecuteFailed(): void {
    if (this.bAutoDoNextTask) this.doNextTask();
  }

  // ---- adapter answers -------------------------------------------------------------------------------------

  private isAwaiting(task: NetworkTask): boolean {
    return this.currTask === task && this.fsmState === NETWORK_STATE.Request;
  }

  private onAnswer(task: NetworkTask, response: NetworkResponse): void {
    if (!this.isAwaiting(task)) return;
    this.response = response;
    this.setNextState(NETWORK_STATE.Response);
  }

  private onFailure(task: NetworkTask, failure: NetworkFailure): void {
    if (!this.isAwaiting(task)) return;
    console.warn("警告] NetworkManager 请求失败:", task.request.url, failure.reason, failure.message);
    this.setNextState(NETWORK_STATE.Failed);
    task.triggerFailedCallback(failure);
  }
}
