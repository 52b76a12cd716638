// The load figures' anchor: one bare route (`GET /bench/bare`) in a process of its own, on the
// same Fastify, so it shares nothing with the stand-in it is measured beside. PORT as usual.
import Fastify from 'fastify';

const port = Number(process.env.PORT ?? 8292);
const app = Fastify();
app.get('/bench/bare', async () => ({ result: { ok: true } }));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
const address = await app.listen({ port, host: '127.0.0.1' });
console.log(`bench server on ${address}`);
