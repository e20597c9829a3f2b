// The stand-in account API's test controls, for test code in another process than the
// server (the browser tests get its origin and secret through inject('api') and
// inject('apiSecret')).
import { secretHeader, type AccountApiControls } from './server';

type Remote<T> = { [Name in keyof T]: T[Name] extends (...values: infer A) => infer R ? (...values: A) => Promise<R> : never };

const controls = { fail: 1, delay: 1, reset: 1, log: 1, outbox: 1, createAccount: 1, account: 1 } satisfies Record<
  keyof AccountApiControls,
  1
>;
const names = Object.keys(controls);

export function accountApi(origin: string, secret: string): Remote<AccountApiControls> {
  const call = async (name: string, values: unknown[]) => {
    const response = await fetch(`${origin}/__test/${name}`, {
      method: 'POST',
      headers: { [secretHeader]: secret },
      body: JSON.stringify(values),
    });
    const answer = (await response.json()) as { result?: unknown; error?: string };
    if (!response.ok) throw new Error(answer.error);
    return answer.result;
  };
  return Object.fromEntries(names.map((name) => [name, (...values: unknown[]) => call(name, values)])) as Remote<AccountApiControls>;
}
