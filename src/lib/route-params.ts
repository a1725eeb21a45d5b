// The one way route files read their parameters. The router hands each one over as a text, a list
// of texts (a name given twice in a link) or nothing; links come from outside the app (a
// notification, a web page, a typed address), so none of them is taken on trust.
import { useLocalSearchParams } from 'expo-router';

export type RawParams = Record<string, string | string[] | undefined>;

export type RouteParams = {
  /** The parameter's text (its first value when given twice), or empty text. */
  text(name: string): string;
  /** The parameter as a positive whole number in digits, or null for anything else. */
  id(name: string): number | null;
  /** True for "1" or "true", false for anything else, absence included. */
  on(name: string): boolean;
};

function first(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** Readers of these parameters. */
export function routeParams(params: RawParams): RouteParams {
  return {
    text: (name) => first(params[name]),
    id(name) {
      const text = first(params[name]).trim();
      const n = /^\d+$/.test(text) ? Number(text) : NaN;
      return Number.isSafeInteger(n) && n > 0 ? n : null;
    },
    on: (name) => ['1', 'true'].includes(first(params[name]).trim().toLowerCase()),
  };
}

/** Readers of the shown route's parameters. */
export function useRouteParams(): RouteParams {
  return routeParams(useLocalSearchParams());
}
