// How often members and client addresses may act, per kind of action: generous for a person,
// tight for a script. A refusal is HTTP 429 with the wait in Retry-After.
import type { FastifyRequest } from 'fastify';

import { AttemptLimiter } from './attempts';
import { fail } from './envelope';

export type RateAction =
  'register' | 'post' | 'comment' | 'message' | 'like' | 'follow' | 'listing' | 'chef';

/** Actions allowed within `seconds`, per member and per client address; 0 means no limit. */
export type RateLimit = { member: number; address: number; seconds: number };

export type RateLimits = Record<RateAction, RateLimit>;

export const DEFAULT_RATE_LIMITS: RateLimits = {
  register: { member: 0, address: 10, seconds: 3600 },
  post: { member: 20, address: 60, seconds: 600 },
  comment: { member: 30, address: 90, seconds: 300 },
  message: { member: 40, address: 120, seconds: 60 },
  like: { member: 120, address: 360, seconds: 60 },
  follow: { member: 60, address: 180, seconds: 300 },
  listing: { member: 10, address: 30, seconds: 3600 },
  // Each member has a daily quota of their own; an address may not multiply it with new accounts.
  chef: { member: 0, address: 40, seconds: 86400 },
};

export const TOO_FAST = 'Çok hızlı işlem yapıyorsunuz. Lütfen biraz bekleyin.';

/** The wait of a refusal in whole seconds, for Retry-After. */
export function retryAfter(waitMs: number): Record<string, string> {
  return { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) };
}

/** Counts the actions of members and addresses; the limits are read anew on every action. */
export class RateLimiter {
  private readonly limiters = new Map<string, AttemptLimiter>();

  constructor(private readonly now: () => number) {}

  /**
   * Counts one `action` of `member` (null before sign-in) from the request's address, or ends
   * the request with 429 when either has used up its allowance.
   */
  check(
    limits: RateLimits,
    action: RateAction,
    member: number | null,
    request: FastifyRequest,
  ): void {
    const limit = limits[action];
    const counted: [AttemptLimiter, string][] = [];
    const parts: [number, string][] = [
      [member === null ? 0 : limit.member, `member:${member}`],
      [limit.address, `address:${request.ip}`],
    ];
    for (const [max, key] of parts) {
      if (max <= 0) continue;
      const limiter = this.limiter(action, max, limit.seconds);
      const wait = limiter.attempt([key]);
      if (wait > 0) {
        for (const [done, doneKey] of counted) done.forgive([doneKey]);
        fail(429, TOO_FAST, undefined, retryAfter(wait));
      }
      counted.push([limiter, key]);
    }
  }

  private limiter(action: RateAction, max: number, seconds: number): AttemptLimiter {
    const name = `${action}:${max}:${seconds}`;
    let limiter = this.limiters.get(name);
    if (!limiter) {
      limiter = new AttemptLimiter({ max, windowMs: seconds * 1000 }, this.now);
      this.limiters.set(name, limiter);
    }
    return limiter;
  }
}
