/** Reading the answers of the maker's services: only a JSON object counts, and its code 0 means success there. */
export type ServiceAnswer = Record<string, unknown>;

/** The answer as an object, or null (logged) when it is no JSON or no object. */
export function parseServiceAnswer(text: string, caller: string): ServiceAnswer | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === "object" && !Array.isArray(value)) return value as ServiceAnswer;
  } catch {
    // logged below, with the text
  }
  console.error(`${caller} 服务器应答不是JSON对象:`, text.slice(0, ANSWER_LOG_LIMIT));
  return null;
}

/** The service's own success: code 0, as a number or a text. */
export function isServiceSuccess(answer: ServiceAnswer | null): boolean {
  return answer !== null && String(answer.code) === "0";
}

const ANSWER_LOG_LIMIT = 200;
