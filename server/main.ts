import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8100);
const distDir = fileURLToPath(new URL('../dist/', import.meta.url));

const app = buildApp({ distDir });

let closing = false;
async function shutdown(): Promise<void> {
  if (closing) process.exit(1);
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

try {
  const address = await app.listen({ host, port });
  console.log(`Veltrio demo backend: ${address}/`);
} catch (error) {
  console.error(`Veltrio demo backend could not start: ${(error as Error).message}`);
  process.exit(1);
}
