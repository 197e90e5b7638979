import type { FastifyRequest } from 'fastify';

import type { Context } from './context';

/**
 * Counts events of each client address over a sliding window, in memory and per server: what
 * anybody may do before sign-in is limited by the address it comes from.
 */
export class AddressWindow {
  private readonly byContext = new WeakMap<Context, Map<string, number[]>>();

  constructor(private readonly limitOf: (ctx: Context) => { max: number; windowMs: number }) {}

  private recent(ctx: Context, request: FastifyRequest): number[] {
    let byAddress = this.byContext.get(ctx);
    if (!byAddress) this.byContext.set(ctx, (byAddress = new Map()));
    const { windowMs } = this.limitOf(ctx);
    const now = ctx.now();
    const recent = (byAddress.get(request.ip) ?? []).filter((at) => at > now - windowMs);
    byAddress.set(request.ip, recent);
    return recent;
  }

  /** Whole seconds until the address is below its limit again; 0 when it is now. */
  waitSeconds(ctx: Context, request: FastifyRequest): number {
    const recent = this.recent(ctx, request);
    const { max, windowMs } = this.limitOf(ctx);
    if (recent.length < max) return 0;
    return Math.max(1, Math.ceil((recent[recent.length - max] + windowMs - ctx.now()) / 1000));
  }

  add(ctx: Context, request: FastifyRequest): void {
    this.recent(ctx, request).push(ctx.now());
  }
}
