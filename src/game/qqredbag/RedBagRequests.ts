/**
 * What the account has asked of the red-packet service and not yet heard back: credits, cash-outs and balance
 * queries. Each answer is matched to its request before anything is applied: a credit answer to the oldest
 * credit of its coin, a cash-out answer to the pending cash-out by its cash id, a query answer to a query sent.
 * A request without an answer ends after a bounded wait and says so.
 */
import { PendingAnswers } from "./PendingAnswers";
import { answerFields, readId } from "./redBagService";

/** Seconds a credit, a cash-out or a query waits for its answer. */
export const SERVICE_ANSWER_WAIT = 30;

export interface CreditRequest {
  readonly coinType: number;
  readonly amount: number;
  /** Told once whether the service confirmed the credit. */
  readonly settle: (credited: boolean) => void;
}

export interface CashOutRequest {
  readonly cashId: number;
}

/** What the requests report when their wait runs out. */
export interface RequestTimeouts {
  credit(request: CreditRequest): void;
  cashOut(request: CashOutRequest): void;
  query(): void;
}

export class RedBagRequests {
  readonly credits: PendingAnswers<CreditRequest>;
  readonly cashOuts: PendingAnswers<CashOutRequest>;
  readonly queries: PendingAnswers<true>;

  constructor(timeouts: RequestTimeouts) {
    this.credits = new PendingAnswers(SERVICE_ANSWER_WAIT, (request) => timeouts.credit(request));
    this.cashOuts = new PendingAnswers(SERVICE_ANSWER_WAIT, (request) => timeouts.cashOut(request));
    this.queries = new PendingAnswers(SERVICE_ANSWER_WAIT, () => timeouts.query());
  }

  /** The oldest credit of the answer's coin; an answer that names no coin ends the oldest credit of all. */
  takeCredit(answer: unknown): CreditRequest | undefined {
    const coinType = readId(answerFields(answer).coinType);
    return this.credits.take((request) => coinType === undefined || request.coinType === coinType);
  }

  /**
   * The pending cash-out of the answer's cash id; an answer that names no cash id ends the one pending cash-out
   * (there is never more than one), an answer naming another id ends nothing.
   */
  takeCashOut(answer: unknown): CashOutRequest | undefined {
    const given = answerFields(answer).cashId;
    const cashId = readId(given);
    if (given === undefined || given === null) return this.cashOuts.take();
    return cashId === undefined ? undefined : this.cashOuts.take((request) => request.cashId === cashId);
  }

  takeQuery(): boolean {
    return this.queries.take() !== undefined;
  }

  /** Forgets everything asked, telling each waiting credit that it was not confirmed. */
  clear(): void {
    let credit: CreditRequest | undefined;
    while ((credit = this.credits.take())) credit.settle(false);
    this.cashOuts.clear();
    this.queries.clear();
  }
}
