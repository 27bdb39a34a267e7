/*
 * Defines what a request handler is given and how a handler is tied to a method and path. Handlers
 * receive the request together with its session and customer, who may still be an anonymous guest.
 */
import { ApiError } from '../http';
import type { Customer, Session } from '../model';
import type { World } from '../world';

export interface Ctx {
  world: World;
  method: string;
  /** The endpoint path after "/api/", e.g. "user/init". */
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: Record<string, string>;
  print: (line: string) => void;
}

export interface AuthCtx extends Ctx {
  session: Session;
  customer: Customer;
}

export interface Route {
  method: 'GET' | 'POST';
  path: string;
  /** false: no session needed ("user/init"). */
  auth?: boolean;
  handler: (ctx: AuthCtx) => unknown;
}

/**
 * Handlers call this before member-only work; a guest gets a 403, and the returned customer is
 * known to be a member.
 */
export function requireMember(ctx: AuthCtx): Customer {
  if (ctx.customer.isAnonymous) throw new ApiError(403, 'Bu işlem için üye girişi yapmalısın.');
  return ctx.customer;
}
