// The benchmark's references: stock Fastify (its own JSON parser and serialiser) answering the
// benchmark's requests with the same sizes as the server (a token, an invite, the published
// snapshot echoed back inside a link) and nothing else: no validation, no database, no limits,
// no logs. With --text it passes the body through as text, parsing nothing: the floor of what
// any Fastify app can do with these requests. Prints its URL once listening.
import fastify from 'fastify';

const asText = process.argv.includes('--text');
const app = fastify({ logger: false, bodyLimit: 1024 * 1024 });
const shares = new Map();
let sessions = 0;

if (asText) {
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
}

const linkOf = (share) => {
  const updatedAt = new Date().toISOString();
  if (!asText) return { role: 'owner', share: share ?? null, updatedAt };
  return `{"role":"owner","share":${share ?? 'null'},"updatedAt":"${updatedAt}"}`;
};

app.post('/v1/sessions', async (_request, reply) => {
  sessions += 1;
  return reply.code(201).send({ token: String(sessions).padStart(43, '0') });
});
app.post('/v1/invites', async (_request, reply) =>
  reply.code(201).send({ code: 'ABCDE-FGHJK-MNPQR-STVWX', expiresAt: new Date().toISOString() }),
);
app.put('/v1/share', async (request, reply) => {
  shares.set(request.headers.authorization, request.body);
  return reply.type('application/json').send(linkOf(request.body));
});
app.get('/v1/link', async (request, reply) =>
  reply.type('application/json').send(linkOf(shares.get(request.headers.authorization))),
);

const url = await app.listen({ host: '127.0.0.1', port: 0 });
process.stdout.write(`${url}\n`);
process.once('SIGTERM', () => app.close().then(() => process.exit(0)));
