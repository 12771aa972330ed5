// The baseline of the service bench: Fastify answering every API path with
// one fixed JSON text (the service's own answer), so the figure left is what
// the service adds on top of Fastify itself.
import { readFileSync } from 'node:fs';

import Fastify from 'fastify';

async function main() {
  const [, , bodyFile] = process.argv;
  const body = readFileSync(bodyFile, 'utf8');
  const app = Fastify({ logger: false });
  const answer = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('application/json; charset=utf-8').send(body);
  app.get('/api/m11/*', answer);
  app.post('/api/m11/*', answer);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  console.log(
    `listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
  );
}

void main();
