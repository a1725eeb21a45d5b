// Test double of the site at the network edge: every request waits until the test answers it.
import { act } from '@testing-library/react-native';

import { setServer } from '@/api/client';

/**
 * A request still waiting for its answer. It settles once: a second `answer` or `cut` changes
 * nothing.
 */
export type SiteCall = {
  path: string;
  query: Record<string, string>;
  answer(body: object, status?: number): Promise<void>;
  cut(): Promise<void>;
};

/**
 * The returned array is live: later requests are added to it in the order they are sent.
 */
export async function fakeSite(): Promise<SiteCall[]> {
  await setServer('https://site.example');
  const calls: SiteCall[] = [];
  global.fetch = jest.fn(
    (input: RequestInfo | URL) =>
      new Promise<Response>((resolve, reject) => {
        const url = new URL(String(input));
        calls.push({
          path: url.pathname.replace(/^\/api\/v1/, ''),
          query: Object.fromEntries(url.searchParams),
          // `act` lets React apply the state changes that follow the answer before the test goes
          // on.
          answer: (body, status = 200) =>
            act(async () => resolve(new Response(JSON.stringify(body), { status }))),
          cut: () => act(async () => reject(new TypeError('Network request failed'))),
        });
      }),
  );
  return calls;
}
