/**
 * What the account has asked of the red-packet service and not yet heard back, besides its credits (see
 * RedBagCreditLedger): cash-outs and balance queries. Each answer is matched to its request before anything is
 * applied: a cash-out answer to the pending cash-out by its cash id, a query answer to a query sent. A request
 * without an answer ends after a bounded wait and says so.
 */
import { PendingAnswers } from "./PendingAnswers";
import { answerFields, readBalance } from "./redBagService";

/** Seconds a credit, a cash-out or a query waits for its answer. */
export const SERVICE_ANSWER_WAIT = 30;

export interface CashOutRequest {
  readonly cashId: number;
  readonly coinType: number;
}

/** What the requests report when their wait runs out. */
export interface RequestTimeouts {
  cashOut(request: CashOutRequest): void;
  query(): void;
}

export class RedBagRequests {
  readonly cashOuts: PendingAnswers<CashOutRequest>;
  /** Each query as the moment it went out (RedBagCreditLedger.queryMoment). */
  readonly queries: PendingAnswers<number>;

  constructor(timeouts: RequestTimeouts) {
    this.cashOuts = new PendingAnswers(SERVICE_ANSWER_WAIT, (request) => timeouts.cashOut(request));
    this.queries = new PendingAnswers(SERVICE_ANSWER_WAIT, () => timeouts.query());
  }

  /**
   * The pending cash-out of the answer's cash id; an answer that names no cash id ends the one pending cash-out
   * (there is never more than one), an answer naming another id ends nothing.
   */
  takeCashOut(answer: unknown): CashOutRequest | undefined {
    const given = answerFields(answer).cashId;
    const cashId = readBalance(given);
    if (given === undefined || given === null) return this.cashOuts.take();
    return cashId === undefined ? undefined : this.cashOuts.take((request) => request.cashId === cashId);
  }

  /** The moment the oldest query went out; nothing when no query waits. */
  takeQuery(): number | undefined {
    return this.queries.take();
  }

  /** Forgets everything asked. */
  clear(): void {
    this.cashOuts.clear();
    this.queries.clear();
  }
}
