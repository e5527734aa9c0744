// The baseline of the sandbox's load bench: a bare Fastify route answering the reply text it is given
// on standard input, the same bytes the sandbox answers, with nothing else to do.
import Fastify from 'fastify';

let payload = '';
for await (const chunk of process.stdin) payload += chunk;

const app = Fastify({ logger: false });
app.post('/home/api/Bare', async (_request, reply) => reply.type('application/json; charset=utf-8').send(payload));
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(address);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
