import type { FastifyInstance } from 'fastify';

/** One injected failure for the next matching API requests (end-to-end tests only). */
export interface FaultRule {
  /** How many requests it applies to. */
  count: number;
  /** Only requests whose path (after /api/) starts with this. */
  pathPrefix?: string;
  status?: number;
  errorCode?: number;
  message?: string;
  errorData?: unknown;
  /** Hold the answer this long first. */
  delayMs?: number;
}

export class FaultInjector {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule to apply to `path`, consuming one of its uses. */
  take(path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) => r.count > 0 && (!r.pathPrefix || path.startsWith(r.pathPrefix)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    rule.count--;
    if (rule.count <= 0) this.rules.splice(index, 1);
    return rule;
  }

  install(app: FastifyInstance, apiPrefix: string): void {
    app.addHook('onRequest', async (request, reply) => {
      const url = request.url.split('?')[0];
      if (!url.startsWith(apiPrefix)) return;
      const rule = this.take(url.slice(apiPrefix.length));
      if (!rule) return;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.status === undefined) return;
      const status = rule.status;
      const body =
        status === 400 || status === 401
          ? {
              HttpStatusCode: status,
              ErrorCode: rule.errorCode ?? status,
              ErrorMessage: rule.message ?? 'Injected failure',
              ErrorData: rule.errorData ?? null,
            }
          : (rule.message ?? 'Injected failure');
      return reply.code(status).send(body);
    });
  }
}
