import type { FastifyInstance } from 'fastify';

/**
 * Stand-ins for the venue dashboard's pages that the point of sale links to, so a link opened
 * from the app lands on a page of this service rather than on a missing address.
 */
export function registerDashboard(app: FastifyInstance): void {
  app.get('/loyalty', async (_request, reply) => {
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Zimbal dashboard: loyalty</title>' +
          '<link rel="icon" href="data:,"></head><body><h1>Loyalty</h1>' +
          '<p>The sample service stands in for the venue dashboard.</p></body></html>',
      );
  });
}
