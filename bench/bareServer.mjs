// The baseline of the sandbox's load bench: a bare Fastify route answering a small JSON list.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/home/api/Bare', async () => [{ Msg: '1' }]);
const address = await app.listen({ host: '127.0.0.1', port: Number(process.env.BARE_PORT) });
console.log(address);
process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
