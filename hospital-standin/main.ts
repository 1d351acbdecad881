import Fastify from 'fastify';

const app = Fastify();
app.get('/dev/health', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 7789 });
console.log('hospital stand-in on http://127.0.0.1:7789');
