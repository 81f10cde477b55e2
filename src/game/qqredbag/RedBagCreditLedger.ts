/**
 * Credits asked of the red-packet service, one per claim. Its answers may carry no request id, so each coin has at
 * most one credit in flight and the next waits its turn: a credit answer can belong to that one credit alone. The
 * credit's id goes out as its userData, and an answer that gives an id back must name the credit in flight. A
 * credit stays unsettled until the service answers it, or a balance query shows whether it was paid: a time-out
 * only says that it is being checked, so a claim is never sent twice while its credit is out. The credits out are
 * kept with the account's record, so one still out when the game closed is checked after the next launch.
 */
import { Timer } from "../../kvframework/utils/Timer";

/** Differs from one run to the next, so nothing named in an earlier run is taken for something of this one. */
const RUN = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;
let lastOneOffClaim = 0;

/** The key of a claim made once only (a won stage's packet, a piggy-bank credit): no key of an earlier run. */
export function oneOffClaimKey(kind: string): string {
  return `${kind}:${RUN}:${++lastOneOffClaim}`;
}

/** How a credit went for the one who asked: confirmed, refused (nothing paid), or out and being checked. */
export type CreditOutcome = "credited" | "refused" | "checking";

/** Told whether the claim's credit was paid. */
export type ClaimSettled = (credited: boolean) => void;

export interface CreditClaim {
  /** Names what the credit pays for: one credit per key is out at a time. */
  readonly key: string;
  readonly coinType: number;
  readonly amount: number;
  /** Told once, when the credit is settled: paid or not. */
  readonly onSettled?: ClaimSettled;
}

/** A credit out as the record keeps it: enough to tell, from a later balance, whether it was paid. */
export interface StoredCredit {
  readonly key: string;
  readonly coinType: number;
  readonly amount: number;
  /** The coin's balance when it went out; null when it was not known. */
  readonly baseline: number | null;
}

/** What the ledger needs of the account and the service. */
export interface CreditLedgerHost {
  /** Sends the credit with its id as userData. */
  send(claim: CreditClaim, userData: string): void;
  /** The coin's balance as last reported, when it can be trusted; nothing otherwise. */
  trustedBalance(coinType: number): number | undefined;
  /** A cash-out of the coin is out, so its balance may change under a credit: the credit waits. */
  isCoinBusy(coinType: number): boolean;
  /** The credit got no answer in time; it stays out while a query checks it. */
  checking(claim: CreditClaim): void;
  /** The credit waited its turn too long and was never sent. */
  expired(claim: CreditClaim): void;
  /** The credits out changed (one went out or was settled): the record must hold them now. */
  changed(): void;
}

interface Credit {
  readonly claim: CreditClaim;
  readonly id: string;
  /** The coin's balance when the credit went out, when known. */
  baseline: number | undefined;
  /** Moments (see `moment`) when it went out and when its wait ran out. */
  sentAt: number | undefined;
  checkingFrom: number | undefined;
  /** The wait for its turn or its answer; none for a credit restored from the record. */
  timer: Timer | undefined;
  readonly tell: (outcome: CreditOutcome) => void;
  readonly outcome: Promise<CreditOutcome>;
}

export class RedBagCreditLedger {
  private readonly inFlight = new Map<number, Credit>();
  private readonly waiting: Credit[] = [];
  /** Counts sends and time-outs, so a query answer can tell what it may know of. */
  private moment = 0;
  private lastId = 0;

  constructor(
    private readonly host: CreditLedgerHost,
    /** Seconds a credit waits for its answer, and for its turn. */
    private readonly waitSeconds: number,
  ) {}

  /** The claim's credit: sent now, or after the one in flight of its coin; a claim already out is not sent again. */
  credit(claim: CreditClaim): Promise<CreditOutcome> {
    const out = this.find(claim.key);
    if (out) {
      console.warn("警告] RedBagCreditLedger 该奖励的入账尚未确认，不再发送", claim.key);
      return out.checkingFrom === undefined ? out.outcome : Promise.resolve("checking");
    }
    const credit = this.newCredit(claim);
    credit.timer = this.startWait(() => this.expire(credit));
    this.waiting.push(credit);
    this.sendNext(claim.coinType);
    return credit.outcome;
  }

  /** The credits out, as the record keeps them. */
  toStored(): StoredCredit[] {
    return [...this.inFlight.values()].map(({ claim, baseline }) => ({ key: claim.key, coinType: claim.coinType, amount: claim.amount, baseline: baseline ?? null }));
  }

  /**
   * Takes back the credits that were out when the record was saved: each is being checked, and the next query
   * settles it by its balance; `onSettledOf` gives what settling its claim does. A second one of a key or a
   * coin cannot have been out, and is dropped, logged.
   */
  restore(stored: readonly StoredCredit[], onSettledOf: (key: string) => ClaimSettled): void {
    for (const { key, coinType, amount, baseline } of stored) {
      if (this.inFlight.has(coinType) || this.find(key)) {
        console.error("RedBagCreditLedger.restore 存档中的入账重复，已丢弃", key, coinType, amount);
        continue;
      }
      const credit = this.newCredit({ key, coinType, amount, onSettled: onSettledOf(key) });
      credit.baseline = baseline ?? undefined;
      credit.sentAt = ++this.moment;
      credit.checkingFrom = ++this.moment;
      this.inFlight.set(coinType, credit);
    }
  }

  /** The claim's credit is out and not settled. */
  isUnsettled(key: string): boolean {
    return this.find(key) !== undefined;
  }

  /** Some credit of the coin is out or waiting. */
  hasCreditOf(coinType: number): boolean {
    return this.inFlight.has(coinType) || this.waiting.some((credit) => credit.claim.coinType === coinType);
  }

  /** A credit of the coin went out and is not settled. */
  isInFlight(coinType: number): boolean {
    return this.inFlight.has(coinType);
  }

  /** Marks a query going out now; its answer knows of every credit sent before this moment. */
  queryMoment(): number {
    return ++this.moment;
  }

  /**
   * The credit in flight that an answer may belong to: of the coin it names (a failure that names none, only
   * while a single credit is in flight), and the one of the id it gives back, when it gives one.
   */
  answered(coinType: number | undefined, userData: string, shows: (baseline: number | undefined, amount: number) => boolean): CreditClaim | undefined {
    const credit = coinType === undefined ? this.onlyInFlight() : this.inFlight.get(coinType);
    if (!credit) return undefined;
    if (userData !== "" && userData !== credit.id) return undefined;
    if (userData === "" && !shows(credit.baseline, credit.claim.amount)) return undefined;
    return credit.claim;
  }

  /** Ends the claim's credit in flight and sends the next of its coin. */
  settle(claim: CreditClaim, credited: boolean): void {
    const credit = this.inFlight.get(claim.coinType);
    if (credit?.claim !== claim) return;
    credit.timer?.stop();
    this.inFlight.delete(claim.coinType);
    credit.tell(credited ? "credited" : "refused");
    claim.onSettled?.(credited);
    this.host.changed();
    this.sendNext(claim.coinType);
  }

  /**
   * What a query's balances tell of the credits in flight: a credit sent before the query went out was paid when
   * its coin's balance is the one it went out on plus its amount; a credit whose wait ran out before the query went
   * out was not paid when the balance is still the one it went out on. Anything else tells nothing.
   */
  judgeByQuery(queriedAt: number, balanceOf: (coinType: number) => number | undefined): Array<{ claim: CreditClaim; credited: boolean }> {
    const judged: Array<{ claim: CreditClaim; credited: boolean }> = [];
    for (const credit of this.inFlight.values()) {
      const balance = balanceOf(credit.claim.coinType);
      if (balance === undefined || credit.baseline === undefined || credit.sentAt === undefined || queriedAt <= credit.sentAt) continue;
      if (balance === credit.baseline + credit.claim.amount) judged.push({ claim: credit.claim, credited: true });
      else if (balance === credit.baseline && credit.checkingFrom !== undefined && queriedAt > credit.checkingFrom) judged.push({ claim: credit.claim, credited: false });
      else console.warn("警告] RedBagCreditLedger 查询余额无法确认入账，继续核对", credit.claim.key, balance);
    }
    return judged;
  }

  /** A credit is being checked that a query sent at that moment could not tell of: a later query must. */
  isCheckingSince(queriedAt: number): boolean {
    return [...this.inFlight.values()].some((credit) => credit.checkingFrom !== undefined && queriedAt <= credit.checkingFrom);
  }

  /** Sends the waiting credits whose coin is free. */
  resume(): void {
    for (const coinType of new Set(this.waiting.map((credit) => credit.claim.coinType))) this.sendNext(coinType);
  }

  /** Forgets everything (the account starts over), so no screen waits on a credit for ever. */
  clear(): void {
    const forgotten = [...this.inFlight.values(), ...this.waiting.splice(0)];
    this.inFlight.clear();
    for (const credit of forgotten) {
      credit.timer?.stop();
      credit.tell("refused");
    }
  }

  private find(key: string): Credit | undefined {
    for (const credit of this.inFlight.values()) if (credit.claim.key === key) return credit;
    return this.waiting.find((credit) => credit.claim.key === key);
  }

  private newCredit(claim: CreditClaim): Credit {
    let tell: (outcome: CreditOutcome) => void = () => {};
    const outcome = new Promise<CreditOutcome>((resolve) => (tell = resolve));
    return { claim, id: `credit:${RUN}:${++this.lastId}`, baseline: undefined, sentAt: undefined, checkingFrom: undefined, timer: undefined, tell, outcome };
  }

  private onlyInFlight(): Credit | undefined {
    return this.inFlight.size === 1 ? [...this.inFlight.values()][0] : undefined;
  }

  private sendNext(coinType: number): void {
    if (this.inFlight.has(coinType) || this.host.isCoinBusy(coinType)) return;
    const at = this.waiting.findIndex((credit) => credit.claim.coinType === coinType);
    if (at < 0) return;
    const [credit] = this.waiting.splice(at, 1);
    credit.timer?.stop();
    credit.baseline = this.host.trustedBalance(coinType);
    credit.sentAt = ++this.moment;
    credit.timer = this.startWait(() => this.startChecking(credit));
    this.inFlight.set(coinType, credit);
    // Kept before it goes: a close right after the send must not lose it.
    this.host.changed();
    this.host.send(credit.claim, credit.id);
  }

  private startWait(onEnd: () => void): Timer {
    return Timer.callLater(this.waitSeconds, onEnd, true);
  }

  private startChecking(credit: Credit): void {
    if (this.inFlight.get(credit.claim.coinType) !== credit) return;
    credit.checkingFrom = ++this.moment;
    credit.tell("checking");
    this.host.checking(credit.claim);
  }

  private expire(credit: Credit): void {
    const at = this.waiting.indexOf(credit);
    if (at < 0) return;
    this.waiting.splice(at, 1);
    credit.tell("refused");
    credit.claim.onSettled?.(false);
    this.host.expired(credit.claim);
  }
}
