import { isRecord, readNumber, readOptionalText, readText } from '@/api/json';

/** One order as the site lists it. */
export type Order = {
  id: number;
  type: string;
  title: string;
  created_at: string;
  status: string;
  amount?: number;
  /** The order's page on the site, where it is paid or followed. */
  url?: string;
};

/** An order of `GET /orders`; one without an id is left out. */
export function readOrder(value: unknown): Order | undefined {
  if (!isRecord(value)) return undefined;
  const id = readNumber(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    type: readText(value.type),
    title: readText(value.title),
    created_at: readText(value.created_at),
    status: readText(value.status),
    amount: readNumber(value.amount),
    url: readOptionalText(value.url),
  };
}
